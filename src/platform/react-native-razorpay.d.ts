// react-native-razorpay 3.0 ships no types: the part of it the checkout module uses.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the success data, rejects with the error data ({ code, description, … }). */
    open(options: Record<string, unknown>): Promise<Record<string, unknown>>;
    onExternalWalletSelection(callback: (data: Record<string, unknown>) => void): void;
  };
  export default RazorpayCheckout;
}
