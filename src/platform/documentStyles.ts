/** Devices have no document to style. */
export function installDocumentStyles(): void {}
