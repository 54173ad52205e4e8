/** On devices the camera decodes natively: nothing to prepare. */
export function prepareQrDecoder(): void {}
