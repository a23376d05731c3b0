// The encoder core of the `qrcode` package, which serves phones and browsers alike (its main
// entry brings the file and canvas renderers of Node and the browser).
declare module 'qrcode/lib/core/qrcode' {
  export interface QRCodeSymbol {
    modules: { size: number; get(row: number, col: number): number | boolean };
    version: number;
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): QRCodeSymbol;
}
