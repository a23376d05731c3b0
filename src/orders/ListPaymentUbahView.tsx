import { useCallback, useMemo, useRef } from 'react';
import { groupChannels, textOf } from '../components/paymentChannels';
import { BackArrowButton, CommonMainCanvas } from '../components/CommonMainCanvas';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { PaymentChannelList } from '../components/PaymentChannelList';
import { useRouteParams, useScreenContext } from '../components/ScreenHost';
import type { ScreenContext } from '../core/navigation';
import { kBlueColor } from '../core/theme';
import { useViewModel } from '../core/useViewModel';
import { UbahPaymentConfirmation } from './ListPaymentUbahDialog';
import { ListPaymentUbahTile } from './ListPaymentUbahTile';
import { ListPaymentUbahViewModel } from './ListPaymentUbahViewModel';

/** The change of payment method of an order, opened from its detail with the total and booking code. */
export function ListPaymentUbahView() {
  // The total is handed over by the order detail but not shown here.
  const { kodeBooking } = useRouteParams<'ListPaymentUbahView'>();
  return <ListPaymentUbah kodeBooking={kodeBooking} />;
}

/**
 * Asks before moving the booking to `code`; "OK" closes the dialog, then sends the change.
 * Settles when the dialog is gone.
 */
function confirmationAlert(
  context: ScreenContext,
  model: ListPaymentUbahViewModel,
  kodeBooking: string,
  code: string,
): Promise<unknown> {
  const dialog = context.showDialog((close) => (
    <UbahPaymentConfirmation
      model={model}
      onBatal={() => close()}
      onOk={() => {
        close();
        void model.ubahPayment(kodeBooking, code, context);
      }}
    />
  ));
  return dialog.closed;
}

export function ListPaymentUbah({ kodeBooking }: { kodeBooking: string }) {
  const context = useScreenContext();
  const model = useViewModel(
    () => new ListPaymentUbahViewModel(),
    (m) => m.initdata(kodeBooking),
  );

  const { groups } = useMemo(() => groupChannels(model.listPayment), [model.listPayment]);

  /** A question already open: a second quick tap opens no second one. */
  const asking = useRef(false);
  const choose = useCallback(
    (code: string) => {
      // One change at a time: no question while one is on its way.
      if (asking.current || model.mengubah) return;
      asking.current = true;
      void confirmationAlert(context, model, kodeBooking, code).finally(() => {
        asking.current = false;
      });
    },
    [context, model, kodeBooking],
  );
  const retry = useCallback(() => void model.initdata(kodeBooking), [model, kodeBooking]);

  return (
    <CommonMainCanvas
      title="Ubah Pembayaran"
      appBarColor={kBlueColor}
      leading={<BackArrowButton onPress={() => context.pop(model.backResult())} />}
    >
      <PaymentChannelList
        groups={groups}
        renderChannel={(channel) => (
          <ListPaymentUbahTile
            name={textOf(channel.name)}
            logo={textOf(channel.image_v2)}
            code={textOf(channel.code)}
            onPress={choose}
          />
        )}
        pesan={model.busy ? '' : model.pesan}
        onRetry={model.gagalMuat ? retry : undefined}
      />
      <LoadingOverlay visible={model.busy} />
    </CommonMainCanvas>
  );
}
