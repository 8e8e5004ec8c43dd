import { onScopeDispose, reactive } from 'vue';
import { isEmailAddress } from '@/forms/rules';
import type { HttpResponse } from '@/services/http';
import { CALCULATE_ONLY, readPremium, REGISTERED_USER } from './quoteRequests';

export interface QuoteFlowState {
  waiting: boolean;
  resultShown: boolean;
  emailDialogShown: boolean;
  emailError: boolean;
  emailSentShown: boolean;
  unreadableShown: boolean;
  /** The premium as shown. */
  message: string;
  /** The address a guest types; kept when the guest cancels. */
  emailInput: string;
}

export interface QuoteFlowDeps {
  /** Sends the quote request of the page with this `userEmail`. */
  send(userEmail: string, signal: AbortSignal): Promise<HttpResponse>;
  isAuthenticated(): boolean;
}

export interface QuoteFlow {
  readonly state: QuoteFlowState;
  /** Asks for the premium; true when the service answered 200, whatever the body. */
  calculate(): Promise<boolean>;
  /** "Email" in the result dialog. */
  email(): Promise<void>;
  /** "Send" in the guest's e-mail dialog. */
  sendAsGuest(): Promise<void>;
  /** "Cancel": the typed address and its message stay for the next opening. */
  cancelEmail(): void;
  setEmailInput(text: string): void;
  /** A dialog has gone, by its own button or by itself. */
  closed(dialog: ClosableDialog): void;
}

export type ClosableDialog = 'resultShown' | 'emailDialogShown' | 'emailSentShown' | 'unreadableShown';

/**
 * The dialogs of a quote page and the ways to have the quote e-mailed; the
 * page only says how its request is built. One request at a time, and the
 * answer of a request still on its way when the page goes is dropped.
 */
export function useQuoteFlow(deps: QuoteFlowDeps): QuoteFlow {
  const state = reactive<QuoteFlowState>({
    waiting: false,
    resultShown: false,
    emailDialogShown: false,
    emailError: false,
    emailSentShown: false,
    unreadableShown: false,
    message: '',
    emailInput: '',
  });
  const aborter = new AbortController();
  onScopeDispose(() => aborter.abort());

  /** The answer, or null when a request is already under way or the page has gone. */
  async function request(userEmail: string): Promise<HttpResponse | null> {
    if (state.waiting) return null;
    state.waiting = true;
    const answer = await deps.send(userEmail, aborter.signal);
    if (aborter.signal.aborted) return null;
    state.waiting = false;
    return answer;
  }

  async function mail(userEmail: string): Promise<void> {
    const answer = await request(userEmail);
    if (answer?.status !== 200) return;
    state.emailInput = '';
    state.emailError = false;
    state.emailSentShown = true;
  }

  return {
    state,

    async calculate() {
      const answer = await request(CALCULATE_ONLY);
      if (!answer) return false;
      const reading = readPremium(answer);
      if (reading.kind === 'premium') {
        state.message = reading.message;
        state.resultShown = true;
      } else if (reading.kind === 'unreadable') {
        state.unreadableShown = true;
      }
      return answer.status === 200;
    },

    async email() {
      state.resultShown = false;
      if (deps.isAuthenticated()) await mail(REGISTERED_USER);
      else state.emailDialogShown = true;
    },

    async sendAsGuest() {
      // Addresses are told apart without regard to case, and go out as typed.
      if (!isEmailAddress(state.emailInput.toLowerCase())) {
        state.emailError = true;
        return;
      }
      state.emailError = false;
      state.emailDialogShown = false;
      await mail(state.emailInput);
    },

    cancelEmail() {
      state.emailDialogShown = false;
    },

    setEmailInput(text) {
      state.emailInput = text;
    },

    closed(dialog) {
      state[dialog] = false;
    },
  };
}
