/** Native camera reads codes by itself; only the web needs a decoder prepared. */
export function prepareQrDecoder(): void {}
