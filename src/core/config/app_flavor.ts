/** The two editions built from this code base. Order matters: sketch first. */
export const AppFlavor = {
  sketch: 'sketch',
  inkfolio: 'inkfolio',
} as const;

export type AppFlavor = (typeof AppFlavor)[keyof typeof AppFlavor];

/** The enum-style text form, e.g. "AppFlavor.inkfolio". */
export function appFlavorToString(flavor: AppFlavor): string {
  return `AppFlavor.${flavor}`;
}
