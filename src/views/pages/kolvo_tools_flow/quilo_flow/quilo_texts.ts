/* The body scan's shared texts, and the height as step 0 reads it. */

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

/** The height in inches as typed: any run of digits, "0" too. */
export function parseHeight(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}
