/** Reads the parts of a multipart/form-data body (enough for one file upload). */

export type Part = { name: string; filename?: string; contentType?: string; data: Buffer };

/**
 * Returns the boundary without the two dashes that parseMultipart puts in front of it. The header
 * is tried first, with the value quoted or bare, and the body only when the header names none.
 */
export function boundaryOf(contentType: string | undefined, body: Buffer): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (match) return match[1] ?? match[2];
  // Some clients send the bare type without a boundary; the body's first line names it.
  const firstLine = body
    .subarray(0, Math.min(body.length, 200))
    .toString('latin1')
    .split('\r\n')[0];
  // A first line of "--abc" gives "abc"; a bare "--" or an empty body gives undefined.
  return firstLine.startsWith('--') && firstLine.length > 2 ? firstLine.slice(2) : undefined;
}

export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // A delimiter followed by two dashes is the closing one, so nothing after it is read.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) break;
    const section = body.subarray(afterDelimiter + 2, next - 2); // strip CRLF after delimiter and before next
    // The first blank line ends the headers; later ones belong to the data, and a section without
    // one is skipped.
    const headerEnd = section.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = section.subarray(0, headerEnd).toString('utf8');
      const data = section.subarray(headerEnd + 4);
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      // The word boundary keeps this from matching inside filename=, which would give the file's
      // name as the field's.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
      // Buffer.from copies the bytes; the subarray is only a view and would keep the whole body in
      // memory.
      if (name !== undefined) parts.push({ name, filename, contentType, data: Buffer.from(data) });
    }
    start = next;
  }
  return parts;
}

/** The picture kind from the file's first bytes; the client's own content type is not trusted. */
export function sniffImage(data: Buffer): { contentType: string; extension: string } | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { contentType: 'image/jpeg', extension: 'jpg' };
  if (data.length >= 6 && ['GIF87a', 'GIF89a'].includes(data.subarray(0, 6).toString('latin1'))) {
    return { contentType: 'image/gif', extension: 'gif' };
  }
  // RIFF and WEBP stand at offsets 0 and 8 with the file size in between, hence the need for 12
  // bytes.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  if (
    data.length >= 12 &&
    data.subarray(4, 8).toString('latin1') === 'ftyp' &&
    /hei|hev|mif1|avif/.test(data.subarray(8, 12).toString('latin1'))
  ) {
    return { contentType: 'image/heic', extension: 'heic' };
  }
  return undefined;
}
