import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { showSnack } from '../utils/utils';
import { bodyText } from './custom_text_style';
import { usePlanSheet, type PlanSheetControl } from './use_plan_sheet';
import { shopperMessage, failureText } from '../global/app_messages';

/** How a view shows that an add runs. */
export interface AddWait {
  show(): void;
  close(): void;
}

/** The steps of an add, as a view's listener meets its bloc's states. */
export interface CartAddFlow<R> {
  planSheet: PlanSheetControl<R>;
  started(): void;
  failed(message: string | null): void;
  /** Several plans apply: the wait ends and the plan sheet opens with the request. */
  offered(request: R): void;
  added(): void;
}

/**
 * The add of a view whose line may need a plan first. Whichever way an add ends, the wait
 * ends with it and so does a running plan add.
 */
export function useCartAdd<R>(wait: AddWait, onFailure: (message: string | null) => void): CartAddFlow<R> {
  const planSheet = usePlanSheet<R>();
  const ended = () => {
    wait.close();
    planSheet.endAdd();
  };
  return {
    planSheet,
    started: wait.show,
    failed: (message) => {
      ended();
      onFailure(message);
    },
    offered: (request) => {
      wait.close();
      planSheet.open(request);
    },
    added: ended,
  };
}

type PlanOf<R extends { plans: readonly unknown[] }> = R['plans'][number];

export interface PlanSheetProps<P> {
  visible: boolean;
  plans: readonly P[];
  busy: boolean;
  onPlan(plan: P): void;
  onClose(): void;
}

/** The plan sheet's props: a chosen plan is sent with the open request, once. */
export function planSheetProps<R extends { plans: readonly unknown[] }>(
  control: PlanSheetControl<R>,
  add: (request: R, plan: PlanOf<R>) => void,
): PlanSheetProps<PlanOf<R>> {
  return {
    visible: control.sheet !== null,
    plans: control.sheet?.request.plans ?? [],
    busy: control.sheet?.adding ?? false,
    onPlan: (plan) => {
      const request = control.startAdd();
      if (request) add(request, plan);
    },
    onClose: control.close,
  };
}

export interface SheetCartAdd<R> extends CartAddFlow<R> {
  busy: boolean;
  /** The last add's failure, kept in the sheet after its snack bar has gone. */
  failure: string | null;
}

/** The add inside a sheet: its own wait over the sheet, and the failure kept in view. */
export function useSheetCartAdd<R>(fallbackFailure: string): SheetCartAdd<R> {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const flow = useCartAdd<R>(
    {
      show: () => {
        setFailure(null);
        setBusy(true);
      },
      close: () => setBusy(false),
    },
    (message) => {
      const shown = shopperMessage(message, failureText(fallbackFailure));
      setFailure(shown);
      showSnack(shown);
    },
  );
  return { ...flow, busy, failure };
}

/** Covers the sheet while its add runs. */
export function SheetAddWait({ busy, testID }: { busy: boolean; testID: string }): ReactElement | null {
  if (!busy) return null;
  return (
    <View style={styles.busy} accessibilityRole="progressbar" accessibilityLabel="Adding to cart">
      <ActivityIndicator testID={testID} size="large" />
    </View>
  );
}

export function SheetAddFailure({
  failure,
  testID,
  style,
}: {
  failure: string | null;
  testID: string;
  style: StyleProp<ViewStyle>;
}): ReactElement | null {
  if (!failure) return null;
  return (
    <View testID={testID} accessibilityRole="alert" style={style}>
      {bodyText(failure, { color: '#B00020' })}
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
