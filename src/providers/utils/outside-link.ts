/** Schemes a link from publisher data may have to be handed to the device. */
const ALLOWED = /^(https?:\/\/|mailto:|tel:)/i;

export function isSafeOutsideLink(link: string): boolean {
  return ALLOWED.test(link.trim());
}
