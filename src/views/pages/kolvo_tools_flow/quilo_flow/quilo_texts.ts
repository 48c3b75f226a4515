/* The body scan's shared texts and how its pages write and read values. */

export const frontPoseInstruction =
  'Keep your phone at 90° angle.\n\nStand straight facing the camera with your arms spread. As shown in the reference picture.\n\nFit your body inside the bounding box until it turns green.';
export const sidePoseInstruction =
  'Keep your phone at 90° angle.\n\nStand sideway not facing the camera with your arms straight. As shown in the reference picture.\n\nFit your body inside the bounding box until it turns green.';
export const resultsStepText =
  'Our AI algorithm now conducts real-time measurements and instantly displays results for your convenience and accuracy.';
export const privacyNote =
  'Your privacy is paramount. We conduct live measurements without saving or storing any user pictures.\n';
export const genderNote =
  'Providing gender information enhances measurement accuracy by tailoring results. Rest assured, your privacy remains our priority.';

/** A measurement box's value: two decimals, or "0.0" when the map has no such name. */
export function measurementBoxText(measurements: ReadonlyMap<string, number>, name: string): string {
  const value = measurements.get(name);
  return value === undefined ? '0.0' : value.toFixed(2);
}

/** The height in inches as typed: any run of digits, "0" too. */
export function parseHeight(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}
