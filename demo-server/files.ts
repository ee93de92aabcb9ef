/*
 * Builds small media bodies in memory from a type and a title; the PDF, WAV, HTML, RTF and CSV are
 * assembled by hand and the picture comes from drawPicture. mediaFile picks the format and
 * mediaExtension repeats that choice as a file name ending, so a new type has to be added to both.
 * The PDF, HTML, RTF and CSV branches each strip or escape the title characters their own syntax
 * treats specially.
 */
import { drawPicture } from './png';

/** Small, valid files standing in for the media of sessions and partners. */

export type MediaFile = { contentType: string; body: Buffer };

function pdf(title: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes inside it, so a title such as "Plan
  // (B)" would otherwise break the text operator.
  const safe = title.replace(/[()\\]/g, '').slice(0, 60);
  const content = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  // Position fixes the object number: the first entry becomes object 1, and references such as "4
  // 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(text));
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text);
  // Entry 0 heads the list of free objects, so five objects give a count of 6. Each entry must be
  // exactly 20 bytes, hence the padding and the space before the newline.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** Half a second of a quiet tone, 8 kHz mono 8-bit WAV. */
function wav(): Buffer {
  const samples = 4000;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes: 44 - 8 + 4000 = 4036.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so the tone swings between 108 and 148.
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i += 1)
    data[i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / 8000));
  return Buffer.concat([header, data]);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function mediaFile(type: string, title: string): MediaFile {
  switch (type) {
    case 'pdf':
    case 'powerpoint':
      return { contentType: 'application/pdf', body: pdf(title) };
    case 'audio':
      return { contentType: 'audio/wav', body: wav() };
    case 'image':
      return {
        contentType: 'image/png',
        body: drawPicture({
          width: 480,
          height: 320,
          background: [0x2e, 0x86, 0x8c],
          text: title.slice(0, 10),
        }),
      };
    case 'video':
      return {
        contentType: 'text/html; charset=utf-8',
        body: Buffer.from(
          `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head>` +
            `<body style="font-family:sans-serif;background:#111;color:#eee;text-align:center;padding:2em">` +
            `<h1>${escapeHtml(title)}</h1><p>Video recording (demo placeholder).</p></body></html>`,
        ),
      };
    case 'word':
      return {
        contentType: 'application/rtf',
        body: Buffer.from(
          `{\\rtf1\\ansi\\deff0 {\\fonttbl {\\f0 Helvetica;}}\\f0\\fs28 ${title.replace(/[{}\\]/g, '')}\\par}`,
        ),
      };
    case 'excel':
      // Doubling the quotes keeps a title with quotes or commas inside one CSV field.
      return {
        contentType: 'text/csv; charset=utf-8',
        body: Buffer.from(`Item,Value\n"${title.replace(/"/g, '""')}",1\n`),
      };
    default:
      return { contentType: 'text/plain; charset=utf-8', body: Buffer.from(`${title}\n`) };
  }
}

/** File name extension used in media addresses, so a browser shows a sensible name. */
export function mediaExtension(type: string): string {
  const map: Record<string, string> = {
    pdf: 'pdf',
    powerpoint: 'pdf',
    audio: 'wav',
    image: 'png',
    video: 'html',
    word: 'rtf',
    excel: 'csv',
  };
  return map[type] ?? 'txt';
}
