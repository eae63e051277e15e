/** The phone has no document: its web view keeps to the runtime page's own policy. */
export function applyDocumentPolicy(): void {}
