import { inject, provide, reactive, ref, type InjectionKey } from 'vue';
import { firstFailure, useFormMessages } from '@/forms/validation';
import { useStore } from '@/store';
import {
  HOME_ON_CHANGE,
  PROPOSER_FIELDS,
  REVEALED_FIELDS,
  RISK_FIELDS,
  buildingEntryFails,
  clearedHomeForm,
  contentStepPasses,
  contentSteps,
  firstRefusedContentStep,
  homePrefill,
  homeProposalBody,
  homeRules,
  stepCount,
  type HomeContentEntry,
  type HomeField,
  type HomeForm,
  type HomeModes,
} from './homeForm';
import { HOME_PROPOSAL } from './proposal';
import { useProposal } from './useProposal';

/**
 * The home proposal's state, shared by the screen and its steps: the form,
 * the content steps, the step shown and when each message is due.
 */
export function useHomeProposal() {
  const store = useStore();
  // Built once: categories that arrive later do not add steps to an open form.
  const steps = reactive(contentSteps(store.state.FormFields.HomeProposal));
  const maxSlides = stepCount(steps);
  const form = reactive<HomeForm>(clearedHomeForm());
  const modes = reactive<HomeModes>({ showGroundPlus: true, showApartmentNo: true });
  const currentSlide = ref(0);
  const rules = homeRules(modes);
  const messages = useFormMessages(form, rules, { onChange: HOME_ON_CHANGE, standing: REVEALED_FIELDS });
  /** The "Building" messages stand once the proposer's name was changed or the first step passed. */
  const buildingDue = ref(false);

  function clearForm(): void {
    Object.assign(form, clearedHomeForm());
    for (const entry of steps.flatMap((step) => step.fields)) entry.amount = '';
    messages.reset();
    buildingDue.value = false;
  }

  const proposal = useProposal(HOME_PROPOSAL, { clearForm });

  if (store.getters.IsAuthenticated) Object.assign(form, homePrefill(store.state.Users.Profile));

  const message = (field: HomeField) => messages.message(field);

  function changed(field: HomeField): void {
    messages.changed(field);
    if (field === 'name') buildingDue.value = true;
  }

  const buildingMessage = (entry: HomeContentEntry): boolean => buildingDue.value && buildingEntryFails(entry);

  /** Moves on when the step shown allows it; false when it stays. */
  function next(): boolean {
    const step = currentSlide.value;
    let passes: boolean;
    if (step === 0) {
      passes = messages.attempt(PROPOSER_FIELDS);
      buildingDue.value = buildingDue.value || passes;
    } else if (step === 1) {
      passes = messages.attempt(RISK_FIELDS);
    } else {
      passes = contentStepPasses(step, steps);
    }
    if (passes && step < maxSlides - 1) currentSlide.value = step + 1;
    return passes;
  }

  function previous(): void {
    if (currentSlide.value > 0) currentSlide.value -= 1;
  }

  /**
   * Sends the proposal from the last step. A rule that fails now belongs to
   * an earlier step (a "From" date that has become yesterday): that step is
   * shown, so the customer sees the message without hunting for it.
   */
  function submitData(): boolean {
    if (!messages.attempt([...PROPOSER_FIELDS, ...RISK_FIELDS])) {
      const proposerFails = PROPOSER_FIELDS.some((field) => firstFailure(form, field, rules) !== null);
      currentSlide.value = proposerFails ? 0 : 1;
      return false;
    }
    const refused = firstRefusedContentStep(steps);
    if (refused !== null) {
      currentSlide.value = refused;
      return false;
    }
    void proposal.submit(homeProposalBody(form, steps, proposal.userType()));
    return true;
  }

  return {
    form,
    steps,
    modes,
    maxSlides,
    currentSlide,
    proposal,
    message,
    changed,
    buildingMessage,
    next,
    previous,
    submitData,
  };
}

export type HomeProposalForm = ReturnType<typeof useHomeProposal>;

const KEY: InjectionKey<HomeProposalForm> = Symbol('home proposal');

export function provideHomeProposal(home: HomeProposalForm): void {
  provide(KEY, home);
}

/** The steps' way to the screen's form. */
export function injectHomeProposal(): HomeProposalForm {
  const home = inject(KEY);
  if (!home) throw new Error('A home proposal step is shown outside its screen.');
  return home;
}
