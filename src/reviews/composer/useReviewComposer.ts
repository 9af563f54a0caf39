import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useGeneration } from '../../core/answerGuard';
import { useSessionKey } from '../../core/query';
import { useSentWrite } from '../../core/useSentWrite';
import { backButton } from '../../platform/backButton';
import { imagePicker } from '../../platform/imagePicker';
import { submitReview, uploadPhoto } from '../reviewsApi';
import { noteReviewStored } from '../reviewSubmit';
import {
  afterUploads,
  canPublish,
  checkPicked,
  GALLERY_FAILED_TEXT,
  pickLimit,
  PICK_QUALITY,
  reviewDraft,
  showsSuccessView,
  submitErrorText,
  SUCCESS_VIEW_MS,
  uploadPicked,
} from './rules';

export interface ComposerInputs {
  visible: boolean;
  orderToken: string | null;
  defaultName: string | null;
  onClose: () => void;
  onPublished: () => void;
}

export interface ComposerState {
  rating: number;
  name: string;
  text: string;
  photos: string[];
  uploading: boolean;
  submitting: boolean;
  error: string | null;
  success: boolean;
  /** The success view has run its time: the form is closing and shows nothing more. */
  done: boolean;
}

function freshState(defaultName: string | null): ComposerState {
  return {
    rating: 0,
    name: defaultName?.trim() ?? '',
    text: '',
    photos: [],
    uploading: false,
    submitting: false,
    error: null,
    success: false,
    done: false,
  };
}

type SendResult = Awaited<ReturnType<typeof submitReview>>;

interface Submission {
  orderToken: string;
  draft: Parameters<typeof submitReview>[1];
}

/** The submission's answer; a send that threw counts as failed, so the button always comes back. */
async function sendReview({ orderToken, draft }: Submission): Promise<SendResult> {
  try {
    return await submitReview(orderToken, draft);
  } catch {
    return { ok: false, alreadyReviewed: false };
  }
}

/**
 * The submission as a mutation sent in the press. What a review stored (or perhaps stored)
 * changes is marked out of date whatever became of the form (`noteReviewStored`).
 */
function useReviewSubmission() {
  const client = useQueryClient();
  const session = useSessionKey();
  return useSentWrite(sendReview, () => noteReviewStored(client, session));
}

/**
 * The review form's state and actions. Every asynchronous answer (pick, uploads, submission)
 * belongs to the opening it was asked in: `openings` advances on every opening, reset and close,
 * and an answer whose opening has passed is dropped.
 */
export function useReviewComposer({
  visible,
  orderToken,
  defaultName,
  onClose,
  onPublished,
}: ComposerInputs) {
  const [state, setState] = useState(() => freshState(defaultName));
  // Each opening (and a new default name while open) starts from a fresh form, before it draws.
  const [shownFor, setShownFor] = useState({ visible, defaultName });
  if (shownFor.visible !== visible || shownFor.defaultName !== defaultName) {
    setShownFor({ visible, defaultName });
    if (visible) setState(freshState(defaultName));
  }
  const openings = useGeneration();
  const submit = useReviewSubmission();
  // Presses arrive faster than renders: these mirror the flags for the guards.
  const busyPicking = useRef(false);
  const busySending = useRef(false);
  const published = useRef(onPublished);
  const closed = useRef(onClose);

  useEffect(() => {
    published.current = onPublished;
    closed.current = onClose;
  }, [onPublished, onClose]);

  useEffect(() => {
    openings.advance();
    busyPicking.current = false;
    busySending.current = false;
  }, [openings, visible, defaultName]);

  // Whether the form is shown and whether it is there at all, as they are now.
  const presence = useRef({ shown: visible, mounted: true });
  useEffect(() => {
    presence.current.shown = visible;
  }, [visible]);

  // Answers that come after the form is gone for good are dropped as well.
  useEffect(
    () => () => {
      presence.current.mounted = false;
      openings.advance();
    },
    [openings],
  );

  const patch = useCallback((next: Partial<ComposerState>) => {
    setState((current) => ({ ...current, ...next }));
  }, []);

  // The success view's timer lives only while that view is shown.
  useEffect(() => {
    if (!visible || !state.success) return;
    const timer = setTimeout(() => {
      patch({ success: false, done: true });
      published.current();
    }, SUCCESS_VIEW_MS);
    return () => clearTimeout(timer);
  }, [visible, state.success, patch]);

  // The web build has no system back inside modals: the form takes the back press itself.
  useEffect(() => {
    if (!visible) return;
    return backButton.subscribe(() => {
      if (!state.success) closed.current();
      return true;
    });
  }, [visible, state.success]);

  const addPhotos = async () => {
    const held = state.photos.length;
    const limit = pickLimit(held);
    if (limit === 0 || state.uploading || busyPicking.current) return;
    const asked = openings.now();
    busyPicking.current = true;
    const picked = await imagePicker.pickImages({ limit, quality: PICK_QUALITY });
    if (!asked.current()) return;
    if (picked.status === 'failed') {
      busyPicking.current = false;
      patch({ error: GALLERY_FAILED_TEXT });
      return;
    }
    if (picked.status === 'cancelled' || picked.images.length === 0) {
      busyPicking.current = false;
      return;
    }
    // A picture the backend would refuse is not sent at all; the customer learns why.
    const { accepted, refused } = checkPicked(picked.images, limit);
    patch({ uploading: true, error: null });
    const urls = await uploadPicked(accepted, limit, uploadPhoto);
    if (!asked.current()) return;
    busyPicking.current = false;
    setState((current) => ({
      ...current,
      uploading: false,
      ...afterUploads(current.photos, urls, { tried: accepted.length, refused }),
    }));
  };

  const removePhoto = (index: number) => {
    setState((current) => ({
      ...current,
      photos: current.photos.filter((_, i) => i !== index),
    }));
  };

  const publish = async () => {
    // A photo still uploading would be left out of the review without a word: wait for it.
    const busy = busySending.current || state.uploading;
    if (!canPublish(state.rating, busy, orderToken) || orderToken === null) return;
    const asked = openings.now();
    busySending.current = true;
    patch({ submitting: true, error: null });
    const draft = reviewDraft(state.rating, state.text, state.name, state.photos);
    const result = await submit({ orderToken, draft });
    if (!asked.current()) {
      // Closed while it was being sent, the review is stored all the same: the feed and the
      // profile still learn of it, unless another form has been opened since.
      const { shown, mounted } = presence.current;
      if (result.ok && mounted && !shown) published.current();
      return;
    }
    busySending.current = false;
    if (!result.ok) {
      patch({ submitting: false, error: submitErrorText(result) });
    } else if (showsSuccessView(draft)) {
      patch({ submitting: false, success: true });
    } else {
      patch({ submitting: false });
      published.current();
    }
  };

  return {
    state,
    setRating: (rating: number) => patch({ rating }),
    setName: (name: string) => patch({ name }),
    setText: (text: string) => patch({ text }),
    removePhoto,
    addPhotos: () => void addPhotos(),
    publish: () => void publish(),
    close: () => {
      if (!state.success) closed.current();
    },
  };
}
