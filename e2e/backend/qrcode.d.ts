// The part of the qrcode package (installed with react-native-qrcode-svg) the stand-in uses.
declare module 'qrcode' {
  const QRCode: {
    toBuffer(
      text: string,
      options: {
        type: 'png';
        errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
        margin?: number;
        width?: number;
      },
    ): Promise<Buffer>;
  };
  export default QRCode;
}
