/*
 * Keeps the form in a reducer fed from two sides. Changed inputs are compared with remembered
 * copies during render and turned into actions, so the form catches up before the screen is
 * painted. The scroll timer, the name saver's cancelling and the keyboard subscription sit in
 * effects, because they need cleaning up.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ScrollViewInstance } from 'react-native';

import type { DeliveryTimeInfo } from './checkoutApi';
import { keyboard } from '../../platform/keyboard';
import { useStableCallback } from '../../theme/useStableCallback';
import {
  createNameSaveTimer,
  formReducer,
  INITIAL_FORM,
  isNewTimePickerSignal,
  TIME_LIST_SCROLL_DELAY_MS,
  timeOptions,
} from './checkoutRules';

export interface CheckoutFormInputs {
  shown: boolean;
  timeInfo: DeliveryTimeInfo | null;
  userName: string | null;
  lastComment: string | null;
  openTimePickerSignal: number;
  onSaveName: (name: string) => void;
}

interface Seen {
  shown: boolean;
  timeInfo: DeliveryTimeInfo | null;
  userName: string | null;
  lastComment: string | null;
}

/**
 * With `shown` false here, a form mounted already shown still counts as just opened and gets its
 * name, comment and times.
 */
const NOTHING_SEEN: Seen = { shown: false, timeInfo: null, userName: null, lastComment: null };

/**
 * The checkout form and what keeps it in step with the app: reset on hiding, the name and
 * comment filled in as they become known, the time list reopened (and scrolled to) on a new
 * signal, the name saved as it is typed, and the keyboard's height while the screen is shown.
 */
export function useCheckoutForm({
  shown,
  timeInfo,
  userName,
  lastComment,
  openTimePickerSignal,
  onSaveName,
}: CheckoutFormInputs) {
  const [form, dispatch] = useReducer(formReducer, INITIAL_FORM);
  const options = useMemo(() => timeOptions(timeInfo), [timeInfo]);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  // Inputs from the app that change the form are taken in while rendering.
  const [seen, setSeen] = useState<Seen>(NOTHING_SEEN);
  // Setting state while rendering makes React render again at once; storing the new inputs ends
  // the loop. `timeInfo` is compared by reference, so callers must pass a stable object.
  if (
    seen.shown !== shown ||
    seen.timeInfo !== timeInfo ||
    seen.userName !== userName ||
    seen.lastComment !== lastComment
  ) {
    setSeen({ shown, timeInfo, userName, lastComment });
    // Dispatched before the sync below, so on hiding the time options are applied to the form
    // already reset.
    if (seen.shown && !shown) {
      dispatch({ type: 'hide' });
      setKeyboardHeight(0);
    }
    // A name arriving after the opening still fills in: null then "Anna" differs from the name
    // seen. A null name fills nothing, a null comment fills an empty one.
    const opened = shown && !seen.shown;
    if (shown && userName !== null && (opened || userName !== seen.userName)) {
      dispatch({ type: 'fillName', name: userName });
    }
    if (shown && (opened || lastComment !== seen.lastComment)) {
      dispatch({ type: 'fillComment', comment: lastComment ?? '' });
    }
    if (seen.shown !== shown || seen.timeInfo !== timeInfo) {
      dispatch({ type: 'syncTimeOptions', options });
    }
  }
  const [seenSignal, setSeenSignal] = useState(openTimePickerSignal);
  if (seenSignal !== openTimePickerSignal) {
    setSeenSignal(openTimePickerSignal);
    if (isNewTimePickerSignal(openTimePickerSignal, seenSignal)) dispatch({ type: 'openTimeList' });
  }

  const saveName = useStableCallback(onSaveName);
  const [nameSaver] = useState(() => createNameSaveTimer(saveName));
  useEffect(() => {
    if (!shown) nameSaver.cancel();
  }, [shown, nameSaver]);

  // Kept apart from `seenSignal`, which has already moved on by the time this effect runs. A newer
  // signal replaces the pending scroll.
  const handledSignal = useRef(openTimePickerSignal);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!isNewTimePickerSignal(openTimePickerSignal, handledSignal.current)) return;
    handledSignal.current = openTimePickerSignal;
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    }, TIME_LIST_SCROLL_DELAY_MS);
  }, [openTimePickerSignal]);
  useEffect(
    () => () => {
      nameSaver.cancel();
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [nameSaver],
  );

  // The value `subscribe` returns serves as the effect's cleanup. While hidden no height arrives,
  // hence the reset to 0 on hiding.
  useEffect(() => {
    if (!shown) return;
    return keyboard.subscribe(setKeyboardHeight);
  }, [shown]);

  return { form, dispatch, options, scrollRef, keyboardHeight, nameSaver };
}
