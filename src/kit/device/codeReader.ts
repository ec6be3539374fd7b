// The code reader, in a module of its own so that it loads with the scanner only. Its .wasm is an asset
// of our own build: the library would fetch it from a CDN, which fails offline.
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

export function locateFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? wasmUrl : prefix + path
}

prepareZXingModule({ overrides: { locateFile } })

const options: ReaderOptions = {
  formats: ['QRCode', 'EAN13', 'EAN8', 'Code39', 'Code128'],
  tryHarder: true,
  maxNumberOfSymbols: 1,
}

/** The text of the first code found, or null. */
export async function readCode(input: Blob | ImageData): Promise<string | null> {
  const [first] = await readBarcodes(input, options)
  return first ? first.text : null
}
