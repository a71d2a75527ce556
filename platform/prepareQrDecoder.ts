/** Native camera reads codes by itself; only the web needs a decoder prepared. */
export function prepareQrDecoder(): Promise<void> {
  return Promise.resolve();
}
