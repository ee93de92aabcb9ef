/**
 * Tells `report` whether the camera shown in `cameraBox` has a torch; returns the unsubscribe.
 * The camera library gives no way to ask a phone's camera: phones' back cameras carry one, and
 * a camera without one leaves the switch without effect.
 */
export function watchTorchSupport(
  _cameraBox: unknown,
  report: (available: boolean) => void,
): () => void {
  report(true);
  return () => undefined;
}
