const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/**
 * A picture's address: the base address, "/" and the file name, both from outside (the configuration,
 * a record). Only an http or https address is given back; anything else ("javascript:", "data:", a
 * text that is no address) gives "", which shows the placeholder.
 */
export function networkImageAddress(
  base: string | null | undefined,
  fileName: string | null | undefined,
): string {
  const address = `${base ?? ''}/${fileName ?? ''}`;
  try {
    return WEB_SCHEMES.includes(new URL(address).protocol) ? address : '';
  } catch {
    return '';
  }
}
