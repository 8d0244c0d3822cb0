/*
 * Renders the add-money screen, which keeps the amount text, the chosen screenshot, the submitting
 * flag and one configuration record, and passes them down to either a checkout section or a manual
 * payment form. Configuration is loaded on mount, on a pull to refresh and on a tap of the QR,
 * each time through the same loader. That record lives twice, as React state for rendering and in
 * a ref for code that resumes after an await, so every write has to update both. The checkout hook
 * runs beside the layouts, and its confirming card shows above whichever one is drawn.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { RefreshControl, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, useAppTheme } from '../../config/AppTheme';
import { ApiService } from '../../api/ApiService';
import { configDocumentOf, configFailureText } from '../../api/configDocument';
import { evictImage } from '../../platform/NetworkImage';
import type { PickedImage } from '../../platform/imagePicker';
import { showDialog } from '../../toolkit/dialogs';
import type { ScreenProps } from '../../toolkit/navigation';
import { useMounted } from '../../toolkit/useMounted';
import { amountFieldInput, wholeRupeesOf } from '../../rules/amountInput';
import { nowMs } from '../../lib/clock';
import { log } from '../../lib/log';
import { PlainAppBar } from '../../widgets/PlainAppBar';
import { NO_BROWSER_OUTLINE } from '../../widgets/fieldFrame';
import { textStyle } from '../../widgets/textStyle';
import {
  activeGateway,
  configuredScanners,
  defaultScanner,
  maxAmount,
  minAmount,
  qrFullUrl,
  razorpayAccountName,
  showManualQr,
  showRazorpay,
  type JsonRecord,
  type PaymentScanner,
} from './addMoneyRules';
import { showAddMoneySnack, SurfaceCard, TAG } from './addMoneyUi';
import { CheckoutSection, CheckoutSuccessDialog, ConfirmingPaymentCard } from './CheckoutSection';
import { DEFAULT_UPI_ID, ManualPayment } from './ManualPayment';
import { useCheckoutPayment } from './useCheckoutPayment';
import { WholeRupeesNote } from './WholeRupeesNote';

interface ConfigState {
  config: JsonRecord | null;
  isLoadingConfig: boolean;
  /**
   * Stamped when a request finishes, even one that returned no document, so it doesn't prove that
   * the configuration is fresh. Null until the first request ends.
   */
  configLoadedAtMs: number | null;
  /**
   * Feeds the QR address together with the load time. Each finished load adds one and a QR tap
   * adds one more up front, so from 1 a pull to refresh ends at 2 and a tap goes to 2, then 3.
   */
  qrRefreshCounter: number;
  scanners: PaymentScanner[];
  /**
   * Position in `scanners`; it returns to 0 whenever a configured list is read, since the new list
   * may differ in order or length.
   */
  selectedIndex: number;
  /** The message of a load that left the screen with no configuration read. */
  loadFailure: string | null;
}

/**
 * Loading starts as true so that the first render, before the mount effect has run, already counts
 * as loading.
 */
const INITIAL: ConfigState = {
  config: null,
  isLoadingConfig: true,
  configLoadedAtMs: null,
  qrRefreshCounter: 0,
  scanners: [],
  selectedIndex: 0,
  loadFailure: null,
};

/**
 * Controlled field: the parent owns the text, and each edit passes through `amountFieldInput`
 * before it gets there. The limits are only displayed here, so an amount outside them can still be
 * typed.
 */
function AmountCard({
  value,
  onChange,
  min,
  max,
  showTitle,
}: {
  value: string;
  onChange: (text: string) => void;
  min: number;
  max: number;
  showTitle: boolean;
}): ReactElement {
  const t = useAppTheme();
  // Local because it only affects the outline; the parent has no use for it.
  const [focused, setFocused] = useState(false);
  return (
    <SurfaceCard>
      {showTitle ? <Text style={textStyle(16, 700, t.ink)}>Enter Amount</Text> : null}
      <View
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 14,
            backgroundColor: t.surface,
          },
          AppTheme.inputOutline(t.brightness, { focused }),
        ]}
      >
        <Text style={textStyle(24, 700, AppTheme.accent)}>₹ </Text>
        <TextInput
          accessibilityLabel="Amount"
          value={value}
          onChangeText={(text) => onChange(amountFieldInput(text))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder="0"
          placeholderTextColor={t.muted}
          style={[
            textStyle(24, 700, t.ink),
            // Without it a browser keeps the input as wide as it likes, past the card.
            { flex: 1, minWidth: 0, paddingVertical: 12 },
            NO_BROWSER_OUTLINE,
          ]}
        />
      </View>
      <WholeRupeesNote text={value} />
      <Text style={textStyle(12, 500, t.muted)}>{`Min ₹${min} · Max ₹${max}`}</Text>
    </SurfaceCard>
  );
}

/**
 * Adding money: by the checkout or by a manual UPI payment with a screenshot, as
 * the operator's configuration chooses. It loads its own fresh copy of that
 * configuration; the opener reloads its data whenever this screen closes.
 */
export function AddMoneyScreen({ navigation }: ScreenProps<'AddMoney'>): ReactElement {
  const t = useAppTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [amountText, setAmountText] = useState('');
  const [cfg, setCfg] = useState<ConfigState>(INITIAL);
  // The latest state, for steps that resume after an await.
  const cfgRef = useRef(cfg);
  const [refreshing, setRefreshing] = useState(false);
  const [screenshot, setScreenshot] = useState<PickedImage | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);

  // Null until a document has been read, so the rule helpers below must also give an answer for
  // null.
  const { config } = cfg;
  const amount = wholeRupeesOf(amountText);
  const min = minAmount(config);
  const max = maxAmount(config);
  // Checkout wins when the configuration turns on both methods, because this flag alone picks the
  // layout.
  const checkoutLayout = showRazorpay(config);

  const showSnack = useCallback((message: string) => showAddMoneySnack(t, message), [t]);
  const close = useCallback(() => navigation.goBack(), [navigation]);

  const { isProcessing, pay, confirming, isChecking, checkAgain } = useCheckoutPayment({
    config,
    amount,
    isSubmitting,
    mounted,
    showSnack,
    // The dialog ignores taps on the barrier but can be dismissed with back. The screen closes
    // only when the dialog resolves with true, which its done button supplies, and only if it is
    // still mounted, so that navigation doesn't go back twice.
    onPaid: (credited) => {
      void showDialog<true>(
        (closeDialog) => (
          <CheckoutSuccessDialog amount={credited} onDone={() => closeDialog(true)} />
        ),
        { barrierDismissible: false, backDismissible: true },
      ).then((done) => {
        if (done && mounted.current) close();
      });
    },
  });

  // Fetches the configuration and merges it into the latest state. A failed reload keeps the
  // document and scanners already held; a failure message is set only when there is neither a held
  // document nor a fallback.
  const loadConfig = async () => {
    const before = cfgRef.current;
    // Worked out before the request, because the address depends on the load time and counter that
    // are about to change.
    const previousUrl = qrFullUrl(
      before.config,
      ApiService.baseUrl,
      before.configLoadedAtMs,
      before.qrRefreshCounter,
    );
    const res = await ApiService.instance.getAppConfig({ forceRefresh: true });
    if (!mounted.current) return;
    // Read again after the await, so a scanner picked while the request was running isn't
    // overwritten by the older `before` snapshot.
    const prev = cfgRef.current;
    const next: ConfigState = {
      ...prev,
      isLoadingConfig: false,
      configLoadedAtMs: nowMs(),
      qrRefreshCounter: prev.qrRefreshCounter + 1,
    };
    // A failed first load falls back to the configuration read last (home's, moments ago).
    const fallback = next.config === null ? ApiService.instance.lastReadAppConfig() : undefined;
    // The fallback is undefined once a configuration is held, so a failed reload skips the whole
    // branch below instead of replacing it with an older read.
    const document = configDocumentOf(res) ?? fallback;
    if (document !== undefined) {
      next.config = document;
      const listed = configuredScanners(next.config);
      if (listed) {
        next.scanners = listed;
        next.selectedIndex = 0;
      } else {
        // With no configured list, a single default entry is built, so the manual form still has a
        // scanner to show.
        next.scanners = [defaultScanner(next.config, DEFAULT_UPI_ID)];
      }
      const newUrl = qrFullUrl(
        next.config,
        ApiService.baseUrl,
        next.configLoadedAtMs,
        next.qrRefreshCounter,
      );
      // Both the old and the new QR addresses are dropped from the image cache, so the next
      // display has to fetch the picture. Neither call is awaited, and the state update below
      // doesn't wait for them.
      if (previousUrl !== '') void evictImage(previousUrl);
      if (newUrl !== '') void evictImage(newUrl);
      next.loadFailure = null;
    } else if (next.config === null) {
      next.loadFailure = configFailureText(res);
    }
    // The ref is set before the state, so code that runs before the next render already sees this
    // result.
    cfgRef.current = next;
    setCfg(next);
    const c = next.config;
    log(
      TAG,
      `config gateway=${activeGateway(c)} account=${razorpayAccountName(c)} show_razorpay=${showRazorpay(c)} show_manual_qr=${showManualQr(c)}`,
    );
    // The warning only records the conflict; the layout choice has already settled it in favour of
    // checkout.
    if (showRazorpay(c) && showManualQr(c))
      log(TAG, 'WARN: server sent both flags; forcing Razorpay only');
  };

  useEffect(() => {
    log(TAG, 'initState');
    void loadConfig();
    return () => log(TAG, 'dispose');
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Marks the configuration as loading while keeping the current one on screen, then runs the
  // loader. The ref must be updated first, because `loadConfig` reads it as soon as it is called.
  const startReload = (extraCount: number) => {
    const next = {
      ...cfgRef.current,
      isLoadingConfig: true,
      qrRefreshCounter: cfgRef.current.qrRefreshCounter + extraCount,
    };
    cfgRef.current = next;
    setCfg(next);
    return loadConfig();
  };

  // The pull spinner has its own flag, so the first load and a QR tap don't show it. It passes 0
  // because the loader already advances the counter.
  const onRefresh = async () => {
    setRefreshing(true);
    await startReload(0);
    if (mounted.current) setRefreshing(false);
  };

  log(TAG, `build layout=${checkoutLayout ? 'razorpay' : 'manual'}`);

  // Shared by both layouts, so typed text survives a reload that switches between them. Only
  // checkout asks for the title.
  const amountCard = (showTitle: boolean) => (
    <AmountCard
      value={amountText}
      onChange={setAmountText}
      min={min}
      max={max}
      showTitle={showTitle}
    />
  );

  return (
    <View style={{ flex: 1, backgroundColor: 'transparent' }}>
      <PlainAppBar title="Add Money" onBack={close} />
      <ScrollView
        testID="add-money-scroll"
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
        contentContainerStyle={{
          padding: 16,
          paddingBottom: insets.bottom + 24,
          gap: 16,
          flexGrow: 1,
        }}
      >
        {confirming ? (
          <ConfirmingPaymentCard
            amount={confirming.payment.amount}
            message={confirming.message}
            checking={isChecking}
            onCheck={() => void checkAgain()}
          />
        ) : null}
        {checkoutLayout ? (
          <>
            {amountCard(true)}
            <CheckoutSection
              amount={amount}
              min={min}
              max={max}
              accountName={razorpayAccountName(config)}
              isProcessing={isProcessing}
              isSubmitting={isSubmitting}
              isConfirming={confirming !== null}
              onPay={() => void pay()}
            />
          </>
        ) : (
          <ManualPayment
            config={config}
            scanners={cfg.scanners}
            selectedIndex={cfg.selectedIndex}
            onSelect={(i) => setCfg((c) => (cfgRef.current = { ...c, selectedIndex: i }))}
            isLoadingConfig={cfg.isLoadingConfig}
            loadFailure={cfg.loadFailure}
            qrRefreshCounter={cfg.qrRefreshCounter}
            configLoadedAtMs={cfg.configLoadedAtMs}
            amountCard={amountCard(false)}
            amount={amount}
            min={min}
            max={max}
            screenshot={screenshot}
            onScreenshot={setScreenshot}
            isSubmitting={isSubmitting}
            onSubmitting={setSubmitting}
            onQrTap={() => void startReload(1)}
            mounted={mounted}
            showSnack={showSnack}
            onClose={close}
          />
        )}
      </ScrollView>
    </View>
  );
}
