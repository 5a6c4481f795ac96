/** Links handed over so far, oldest first. */
export const dispatchedLinks: string[] = []

/** Opens whatever a scanned, pushed or launch link points at. For now the link is only recorded. */
export function dispatchScannedLink(link: string): void {
  dispatchedLinks.push(link)
}
