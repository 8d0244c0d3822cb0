/*
 * Renders the three steps of a manual UPI payment (pay the shown QR, enter an amount, attach a
 * screenshot) and sends the resulting request to the backend. The parent owns the configuration,
 * the chosen payee, the amount, the screenshot and the busy flag; this component receives them as
 * props and asks for changes through callbacks. The payee address and the QR are derived from the
 * configuration and the selected scanner on each render. Async handlers consult the shared mounted
 * ref after waiting, before they call the parent or show a message. A submission passes the limit
 * and screenshot checks, takes a lock, then obtains an idempotency key that can be reused while
 * the component stays mounted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { RetryKeys } from '../../api/retryKeys';
import { base64Bytes } from '../../platform/base64';
import { clipboard } from '../../platform/clipboard';
import { download } from '../../platform/download';
import { savePng } from '../../platform/gallery';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/imagePicker';
import { NetworkImage } from '../../platform/NetworkImage';
import { QrCode } from '../../platform/QrCode';
import { capturePng } from '../../platform/viewCapture';
import { showDialog } from '../../toolkit/dialogs';
import { showSheet } from '../../toolkit/sheets';
import { showSnackBar } from '../../toolkit/snackBars';
import { nowMs } from '../../lib/clock';
import { errorText } from '../../lib/json';
import { log } from '../../lib/log';
import { RetryButton } from '../../widgets/RetryButton';
import { textStyle } from '../../widgets/textStyle';
import {
  notices,
  qrFileName,
  qrFullUrl,
  qrImageBase64,
  scannerId,
  scannerLabel,
  upiId,
  upiLink,
  upiName,
  type JsonRecord,
  type PaymentScanner,
} from './addMoneyRules';
import { SuccessDialog, SurfaceCard, TAG, TintedNote, WideButton } from './addMoneyUi';
import { NoticeBlock } from './NoticeBlock';

/** The build's payee address when the configuration names none (a deployment setting). */
export const DEFAULT_UPI_ID =
  (process.env.EXPO_PUBLIC_DEFAULT_UPI_ID ?? '').trim() || 'tarvelgame@upi';

/**
 * The uploaded image, the generated code, the loading placeholder and the broken-image box share
 * this side length, so switching between them does not move the layout.
 */
const QR_BOX = 200;
const QR_PADDING = 10;
const CAPTURE_RATIO = 3.0;
/**
 * Fixed rather than taken from the theme, because the QR cards have a white background whatever
 * the theme is, and a light ink would vanish on them.
 */
const QR_INK = '#0B1020';

/**
 * The parent keeps the state that must outlive a render of this component; what stays local is the
 * open menu, the measured QR card, the submit lock and the retry keys.
 */
export interface ManualPaymentProps {
  config: JsonRecord | null;
  scanners: PaymentScanner[];
  /**
   * Position in scanners. When the list is empty or the index lies outside it, no scanner is found
   * and the address and name are worked out without one.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  isLoadingConfig: boolean;
  /** Why no configuration has been read yet, after a failed first load. */
  loadFailure: string | null;
  /**
   * Raising this makes the uploaded QR load again: it is part of the image's key and an input of
   * the full URL, and it also clears an earlier display failure in Base64Qr.
   */
  qrRefreshCounter: number;
  configLoadedAtMs: number | null;
  /** The amount card, without its title. */
  amountCard: ReactNode;
  /**
   * Compared with min and max, both inclusive. With min 100 and max 5000, the amounts 100 and 5000
   * pass while 99 and 5001 are refused.
   */
  amount: number;
  min: number;
  max: number;
  screenshot: PickedImage | null;
  onScreenshot: (image: PickedImage | null) => void;
  /**
   * Drives the look of the button. It changes a render later than the tap, so the lock against
   * double submission is the submitting ref and not this flag.
   */
  isSubmitting: boolean;
  onSubmitting: (busy: boolean) => void;
  /** A tap on an uploaded QR, or on Retry: reload the configuration (not awaited). */
  onQrTap: () => void;
  /**
   * A ref and not a plain boolean, so that a handler resuming after an await reads the present
   * value instead of the one from the render that created it.
   */
  mounted: { current: boolean };
  showSnack: (message: string) => void;
  /** Closes the screen with no value. */
  onClose: () => void;
}

/** The image type of decoded bytes, for the data address. */
function imageMime(bytes: Uint8Array): string {
  // A JPEG file starts with the bytes ff d8. Whatever starts otherwise is labelled PNG without a
  // further check.
  return bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : 'image/png';
}

/**
 * Fills the same square as the QR it replaces, so the caption under it stays in place.
 */
function BrokenImage(): ReactElement {
  return (
    <View
      testID="qr-broken"
      style={{ width: QR_BOX, height: QR_BOX, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons name="broken-image" size={72} color="#9E9E9E" />
    </View>
  );
}

function StepHeader({
  n,
  title,
  icon,
}: {
  n: number;
  title: string;
  icon: 'qr-code' | 'payments' | 'receipt';
}) {
  const t = useAppTheme();
  return (
    <View
      accessibilityRole="header"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}
    >
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: 8,
          backgroundColor: 'rgba(10,132,255,0.15)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={textStyle(14, 700, AppTheme.accent)}>{String(n)}</Text>
      </View>
      <MaterialIcons name={icon} size={20} color={AppTheme.accent} />
      <Text style={textStyle(16, 700, t.ink)}>{title}</Text>
    </View>
  );
}

/**
 * Shows a QR image that came inside the configuration as base64 text. Data that does not decode,
 * decodes to nothing or is rejected by the image view ends in the broken-image box.
 */
function Base64Qr({ data, counter }: { data: string; counter: number }): ReactElement {
  // Holds the counter value at which the image failed, not a plain flag. A failure at counter 2
  // hides the image while the counter is 2; at 3 the comparison no longer matches and the image is
  // tried again without any reset.
  const [failed, setFailed] = useState<number | null>(null);
  // The decoded bytes serve to reject unusable data and to choose the image type. The data address
  // itself uses the original text with its whitespace removed, since base64 is often wrapped over
  // several lines.
  const bytes = base64Bytes(data);
  if (!bytes || bytes.length === 0 || failed === counter) return <BrokenImage />;
  return (
    <Image
      key={`qr_${counter}`}
      testID="qr-uploaded"
      accessibilityLabel="Payment QR"
      source={{ uri: `data:${imageMime(bytes)};base64,${data.replace(/\s+/g, '')}` }}
      resizeMode="contain"
      style={{ width: QR_BOX, height: QR_BOX }}
      onError={() => setFailed(counter)}
    />
  );
}

/** The picker sheet's contents: two tiles that close it with their source. */
function PickerSheet({ close }: { close: (source?: ImageSource) => void }): ReactElement {
  const t = useAppTheme();
  // Pressing a tile closes the sheet with that tile's source, and this value is what the awaited
  // showSheet call in openPicker returns.
  const tile = (source: ImageSource, label: string, icon: 'photo-camera' | 'photo-library') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => close(source)}
      style={{
        flex: 1,
        paddingVertical: 20,
        borderRadius: 16,
        backgroundColor: t.scaffold,
        alignItems: 'center',
        gap: 8,
      }}
    >
      <MaterialIcons name={icon} size={32} color={AppTheme.accent} />
      <Text style={textStyle(15, 600, t.ink)}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={{ paddingHorizontal: 20, gap: 16 }}>
      <Text style={textStyle(18, 700, t.ink)}>Upload Payment Screenshot</Text>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {tile('camera', 'Camera', 'photo-camera')}
        {tile('gallery', 'Gallery', 'photo-library')}
      </View>
    </View>
  );
}

/**
 * The amount comes from the render whose submit ran, so the dialog names the sum that was sent.
 */
function ManualSuccessDialog({ amount, onOk }: { amount: number; onOk: () => void }): ReactElement {
  const t = useAppTheme();
  return (
    <SuccessDialog title="Request Submitted!" action="OK" onAction={onOk}>
      <Text style={[textStyle(15, 500, t.ink), { textAlign: 'center' }]}>
        {`Your payment request of ₹${amount} has been submitted successfully.`}
      </Text>
      <TintedNote
        icon="schedule"
        iconColor={AppTheme.accent}
        tint="rgba(10,132,255,0.12)"
        text="Amount will be credited within 5-10 minutes after admin approval."
      />
    </SuccessDialog>
  );
}

/** The manual UPI payment: payee, QR, amount, screenshot and the request. */
export function ManualPayment(props: ManualPaymentProps): ReactElement {
  const t = useAppTheme();
  const {
    config,
    scanners,
    selectedIndex,
    isLoadingConfig,
    qrRefreshCounter,
    configLoadedAtMs,
    amount,
    min,
    max,
    screenshot,
    isSubmitting,
    mounted,
    showSnack,
  } = props;
  const [menuOpen, setMenuOpen] = useState(false);
  // Attached to the generated card alone, so it is null while an uploaded QR, the spinner or the
  // failure text is shown. That card sets collapsable to false because Android may otherwise
  // flatten the view away and leave nothing to capture.
  const qrCard = useRef<View>(null);
  // A starting size for the capture: 200 plus 16 of padding on both sides gives a width of 232,
  // and 80 more than the code gives a height of 280. The card's onLayout replaces it with the
  // measured size.
  const qrSize = useRef({ width: QR_BOX + 32, height: QR_BOX + 80 });
  // A ref takes effect at once, whereas isSubmitting arrives with the next render. Two quick taps
  // could both see isSubmitting as false, but the second one finds this set.
  const submitting = useRef(false);
  // The key of this screen's last request whose reply was lost, for submitting it again.
  const [retryKeys] = useState(() => new RetryKeys());

  // Undefined when there is no scanner at this index, which is why the later uses of current allow
  // for a missing one.
  const current = scanners[selectedIndex];
  const address = upiId(config, current, DEFAULT_UPI_ID);
  const name = upiName(config, current);
  const base64 = qrImageBase64(config);
  const fullUrl = qrFullUrl(config, ApiService.baseUrl, configLoadedAtMs, qrRefreshCounter);
  // Either form of uploaded image replaces the code generated from the UPI link, and the card then
  // becomes a button that reloads the configuration.
  const hasUploadedQr = base64 !== '' || fullUrl !== '';

  // The message waits until the clipboard write has finished, and is dropped if the screen has
  // gone by then.
  const copyUpiId = async () => {
    await clipboard.setText(address);
    if (mounted.current) showSnackBar({ message: `UPI ID copied: ${address}` });
  };

  // Takes the image bytes from one of three sources, tried in this order: the full URL, the base64
  // data, a capture of the generated card. Each source reports its own failure and returns early,
  // so savePng is reached with bytes in hand.
  const saveQr = async () => {
    try {
      let bytes: Uint8Array | null;
      if (fullUrl !== '') {
        const reply = await download(fullUrl);
        if (!mounted.current) return;
        // An error reply can still carry a body, such as the text of a 404 page, and that must not
        // be written to the gallery as an image.
        if (reply.status !== 200) return showSnack('Could not download QR image.');
        bytes = reply.bytes;
      } else if (base64 !== '') {
        // Only the data is uploaded: its own image is what the player scans.
        bytes = base64Bytes(base64);
        if (!bytes || bytes.length === 0) return showSnack('Could not generate QR image.');
      } else {
        // This branch runs when nothing was uploaded. The card may still be absent, for instance
        // while the spinner stands in its place.
        if (!qrCard.current) return showSnack('QR not ready. Please wait a moment.');
        // Uses the last measured size of the card, so the caption and the payee name under the
        // code are part of the saved picture.
        bytes = await capturePng(qrCard, qrSize.current, CAPTURE_RATIO);
        if (!mounted.current) return;
        if (!bytes) return showSnack('Could not generate QR image.');
      }
      const saved = await savePng(qrFileName(nowMs()), bytes, 100);
      if (!mounted.current) return;
      // A refusal by the gallery arrives here as a falsy result; a thrown error goes to the catch
      // below and shows its own text.
      showSnack(saved ? 'QR code saved to gallery.' : 'Could not save to gallery.');
    } catch (e) {
      if (mounted.current) showSnack(`Failed to save QR: ${errorText(e)}`);
    }
  };

  // Backing out of the picker yields no image. That is not an error: the screenshot stays as it
  // was and no message appears.
  const pickImage = async (source: ImageSource) => {
    log(TAG, `_pickImage source=${source}`);
    try {
      const image = await imagePicker.pick(source);
      if (!image) {
        log(TAG, '_pickImage cancelled');
        return;
      }
      if (mounted.current) props.onScreenshot(image);
    } catch (e) {
      if (mounted.current) showSnack(`Failed to pick image: ${errorText(e)}`);
    }
  };

  const openPicker = async () => {
    // Closing the sheet without choosing a tile gives no source, and the picker is then not
    // opened.
    const source = await showSheet<ImageSource>((close) => <PickerSheet close={close} />);
    if (source) await pickImage(source);
  };

  // Runs in a strict order: lock check, input checks, lock, screenshot read, key, request,
  // settling of the key, then the dialog or the message. The checks come before the lock, so a
  // refused input has nothing to release.
  const submit = async () => {
    if (submitting.current) {
      log(TAG, '_submitRequest ignored: already submitting');
      return;
    }
    const id = scannerId(current);
    // Records whether a screenshot is present, not its contents.
    log(
      TAG,
      `_submitRequest amount=${amount} screenshot=${screenshot !== null} scanner_id=${id ?? 'none'}`,
    );
    if (amount < min) return showSnack(`Minimum amount is ₹${min}`);
    // The button's enabled state looks at min and the screenshot but not at max, so a sum over the
    // limit can still be tapped and is answered here.
    if (amount > max) return showSnack(`Maximum amount is ₹${max}`);
    if (!screenshot) return showSnack('Please upload payment screenshot');
    // Must be set before the first await. Setting it after the screenshot is read would let a
    // second tap pass the check at the top meanwhile.
    submitting.current = true;
    props.onSubmitting(true);
    try {
      // Read inside the try, so an unreadable file releases the lock and shows an error like a
      // failed request does.
      const data = await imagePicker.readBase64(screenshot);
      // Describes the request by its content. An amount of 500 without a scanner and the data abc
      // give [500,null,"abc"]; changing the amount, the scanner or the image gives another string
      // and so counts as another request.
      const identity = JSON.stringify([amount, id ?? null, data]);
      // Sending an identical request after a lost reply carries the same key, which lets the
      // backend recognise the repeat instead of recording a second payment.
      const idempotencyKey = retryKeys.keyForSubmit(identity);
      const res = await ApiService.instance.addMoneyRequest({
        amount,
        screenshot: data,
        scannerId: id,
        idempotencyKey,
      });
      // Comes before the mounted check and the success test, so the reply is reported to retryKeys
      // whichever way it went.
      retryKeys.settle(identity, idempotencyKey, res);
      if (!mounted.current) return;
      if (res.success) {
        // Not awaited, so the finally block frees the button while the dialog is still open.
        // Tapping outside does not close the dialog but the back action does; since OK alone
        // passes true, going back leaves the payment screen open.
        void showDialog<true>(
          (close) => <ManualSuccessDialog amount={amount} onOk={() => close(true)} />,
          { barrierDismissible: false, backDismissible: true },
        ).then((ok) => {
          if (ok && mounted.current) props.onClose();
        });
      } else {
        showSnack(res.message);
      }
    } catch (e) {
      if (mounted.current) showSnack(`Error: ${errorText(e)}`);
    } finally {
      // The finally block also runs after the early return for an unmounted screen. The ref is
      // released in any case, while the parent is told only if it is still there.
      submitting.current = false;
      if (mounted.current) props.onSubmitting(false);
    }
  };

  // Built on each render but merely as elements: nothing in it mounts when details is replaced
  // below by the spinner or the failure text.
  const qrSection = (
    <View style={{ gap: 14, alignItems: 'stretch' }}>
      <NoticeBlock notices={notices(config)} />
      {scanners.length > 1 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <Text style={textStyle(14, 600, t.ink)}>Pay to:</Text>
          <View style={{ flex: 1 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Pay to ${current ? scannerLabel(current, selectedIndex) : ''}`}
              accessibilityState={{ expanded: menuOpen }}
              onPress={() => setMenuOpen((open) => !open)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'space-between',
                paddingHorizontal: 12,
                paddingVertical: 10,
                borderRadius: 12,
                backgroundColor: t.scaffold,
              }}
            >
              <Text style={textStyle(14, 600, t.ink)}>
                {current ? scannerLabel(current, selectedIndex) : ''}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={22} color={t.ink} />
            </Pressable>
            {menuOpen ? (
              <View
                accessibilityRole="menu"
                style={{ marginTop: 4, borderRadius: 12, backgroundColor: t.scaffold }}
              >
                {scanners.map((s, i) => (
                  <Pressable
                    key={i}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: i === selectedIndex }}
                    onPress={() => {
                      setMenuOpen(false);
                      props.onSelect(i);
                    }}
                    style={{ paddingHorizontal: 12, paddingVertical: 12 }}
                  >
                    <Text style={textStyle(14, i === selectedIndex ? 700 : 500, t.ink)}>
                      {scannerLabel(s, i)}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
      {hasUploadedQr ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reload QR"
          onPress={props.onQrTap}
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: 16,
            padding: 16,
            alignItems: 'center',
            gap: 8,
          }}
        >
          {base64 !== '' ? (
            <Base64Qr data={base64} counter={qrRefreshCounter} />
          ) : (
            <NetworkImage
              key={fullUrl}
              url={fullUrl}
              testID="qr-uploaded"
              accessibilityLabel="Payment QR"
              resizeMode="contain"
              style={{ width: QR_BOX, height: QR_BOX }}
              placeholder={
                <View
                  style={{
                    width: QR_BOX,
                    height: QR_BOX,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <ActivityIndicator color={AppTheme.accent} />
                </View>
              }
              fallback={<BrokenImage />}
            />
          )}
          <Text style={textStyle(15, 700, QR_INK)}>Scan to Pay</Text>
          <Text style={[textStyle(11, 400, '#5F6B7A'), { textAlign: 'center' }]}>
            Tap QR or pull down to refresh after admin uploads new QR
          </Text>
        </Pressable>
      ) : (
        <View
          ref={qrCard}
          collapsable={false}
          testID="qr-generated"
          onLayout={(e) => {
            // Kept in a ref because saveQr alone needs the size; holding it in state would cause
            // another render after each layout.
            qrSize.current = {
              width: e.nativeEvent.layout.width,
              height: e.nativeEvent.layout.height,
            };
          }}
          style={{
            backgroundColor: '#FFFFFF',
            borderRadius: 16,
            padding: 16,
            alignItems: 'center',
            gap: 8,
          }}
        >
          <View style={{ width: QR_BOX, height: QR_BOX, backgroundColor: '#FFFFFF' }}>
            <QrCode value={upiLink(address, name)} size={QR_BOX} quietZone={QR_PADDING} />
          </View>
          <Text style={textStyle(15, 700, QR_INK)}>Scan to Pay</Text>
          <Text style={textStyle(20, 700, QR_INK)}>{name}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Download / Save QR"
        onPress={() => void saveQr()}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          height: 48,
          borderRadius: 14,
          borderWidth: 1.5,
          borderColor: AppTheme.accent,
        }}
      >
        <MaterialIcons name="download" size={20} color={AppTheme.accent} />
        <Text style={textStyle(15, 600, AppTheme.accent)}>Download / Save QR</Text>
      </Pressable>
    </View>
  );

  // Payment details come only from a configuration that has been read: never
  // a payee the operator did not publish.
  const detailsRead = config !== null;
  // Starts from the QR section and is replaced in two cases: by the failure text with Retry when
  // the first load failed, and by a spinner when there is no configuration yet or one is loading.
  let details: ReactNode = qrSection;
  // The failure text needs all three conditions. Tapping Retry sets loading in the parent and
  // brings the spinner, and once a configuration has been read a failure text no longer hides it.
  if (!detailsRead && !isLoadingConfig && props.loadFailure !== null) {
    details = (
      <View style={{ alignItems: 'center', gap: 8, padding: 16 }}>
        <Text style={[textStyle(14, 500, t.ink), { textAlign: 'center' }]}>
          {props.loadFailure}
        </Text>
        <RetryButton onRetry={props.onQrTap} />
      </View>
    );
  } else if (!detailsRead || isLoadingConfig) {
    // This also covers a reload with a configuration in hand: the QR gives way to the spinner
    // while the address card above and the submit button below stay, since those depend on
    // detailsRead alone.
    details = (
      <ActivityIndicator testID="config-loading" color={AppTheme.accent} style={{ padding: 24 }} />
    );
  }

  // The amount and screenshot steps are usable before the configuration arrives; the address card
  // and the submit button are left out until then, so nothing can be sent without a published
  // payee.
  return (
    <View style={{ gap: 16 }}>
      {detailsRead ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`UPI ID ${address}`}
          onPress={() => void copyUpiId()}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
            padding: 16,
            borderRadius: 20,
            backgroundColor: t.surface,
          }}
        >
          <MaterialIcons name="account-balance-wallet" size={24} color={AppTheme.accent} />
          <View style={{ flex: 1 }}>
            <Text style={textStyle(12, 500, t.muted)}>UPI ID</Text>
            <Text style={textStyle(16, 700, t.ink)}>{address}</Text>
          </View>
          <MaterialIcons name="content-copy" size={20} color={t.muted} />
        </Pressable>
      ) : null}
      <StepHeader n={1} title="Scan QR Code" icon="qr-code" />
      <SurfaceCard>
        <Text style={textStyle(14, 500, t.muted)}>Scan this QR in your UPI app to pay</Text>
        {details}
      </SurfaceCard>
      <StepHeader n={2} title="Enter Amount" icon="payments" />
      {props.amountCard}
      <StepHeader n={3} title="Upload Screenshot" icon="receipt" />
      <SurfaceCard>
        <Text style={textStyle(14, 500, t.muted)}>Upload screenshot after making payment</Text>
        {screenshot ? (
          <View>
            <Image
              testID="screenshot-preview"
              source={{ uri: screenshot.uri }}
              resizeMode="cover"
              style={{ width: '100%', height: 200, borderRadius: 14 }}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove screenshot"
              onPress={() => props.onScreenshot(null)}
              style={{
                position: 'absolute',
                top: 8,
                right: 8,
                width: 30,
                height: 30,
                borderRadius: 15,
                backgroundColor: AppTheme.error,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MaterialIcons name="close" size={18} color="#FFFFFF" />
            </Pressable>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tap to upload screenshot"
            onPress={() => void openPicker()}
            style={{
              height: 120,
              borderRadius: 14,
              borderWidth: 1.5,
              borderColor: '#9E9E9E',
              backgroundColor: t.scaffold,
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
            }}
          >
            <MaterialIcons name="cloud-upload" size={32} color={t.muted} />
            <Text style={textStyle(14, 500, t.muted)}>Tap to upload screenshot</Text>
          </Pressable>
        )}
      </SurfaceCard>
      {detailsRead ? (
        <WideButton
          label="Submit Payment Request"
          busy={isSubmitting}
          enabled={amount >= min && screenshot !== null && !isSubmitting}
          onPress={() => void submit()}
        />
      ) : null}
    </View>
  );
}
