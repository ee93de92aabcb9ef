/** The torch's capability: `true`, or in some browsers the list of values it takes. */
function offersTorch(track: MediaStreamTrack | undefined): boolean {
  if (typeof track?.getCapabilities !== 'function') return false;
  const torch: unknown = (track.getCapabilities() as { torch?: unknown }).torch;
  return torch === true || (Array.isArray(torch) && torch.includes(true));
}

/**
 * In a browser, the camera is a `<video>` inside the box, playing the camera's stream: the torch
 * is offered exactly when the stream's video track has one. The stream arrives after the camera
 * permission, and may be replaced; each new one is looked at once its metadata has loaded.
 */
export function watchTorchSupport(
  cameraBox: unknown,
  report: (available: boolean) => void,
): () => void {
  const video = cameraBox instanceof HTMLElement ? cameraBox.querySelector('video') : null;
  if (!video) {
    report(false);
    return () => undefined;
  }
  const check = () => {
    const stream = video.srcObject;
    report(stream instanceof MediaStream && offersTorch(stream.getVideoTracks()[0]));
  };
  check();
  video.addEventListener('loadedmetadata', check);
  return () => video.removeEventListener('loadedmetadata', check);
}

// Stands in for ./torchSupport on this platform: the same exports with the same types.
({ watchTorchSupport }) satisfies typeof import('./torchSupport');
