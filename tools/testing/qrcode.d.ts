// The part of the qrcode package the test tools use (the package ships no types).
declare module 'qrcode' {
  interface BitMatrix {
    readonly size: number;
    get(row: number, col: number): number | boolean;
  }
  interface QRCode {
    readonly modules: BitMatrix;
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRCode;
}
