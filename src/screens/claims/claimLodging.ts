import type { UploadProgress, UploadRequest, UploadResult } from '@/platform';
import type { HttpResponse } from '@/services/http';
import {
  intimationFormId,
  lodgeBody,
  PICTURE_PATIENCE_MS,
  refusalReason,
  resumeStep,
  retryWait,
  uploadRequest,
  uploadSucceeded,
  worthRetrying,
  type ClaimForm,
  type LodgedClaim,
} from './lodgeClaim';

/** What lodging a claim needs from the outside. */
export interface LodgingService {
  lodge(body: ReturnType<typeof lodgeBody>): Promise<HttpResponse>;
  uploadUrl(formId: string): string;
  upload(request: UploadRequest, onProgress: (progress: UploadProgress) => void): Promise<UploadResult>;
  complete(formId: string): Promise<HttpResponse>;
  wait(ms: number): Promise<void>;
  /** The call's answer, or null once `ms` have passed without one. */
  within<T>(ms: number, call: Promise<T>): Promise<T | null>;
  now(): number;
}

/** What the waiting dialog follows: which picture is on its way, and how far it is. */
export interface LodgingWatch {
  picture(index: number): void;
  progress(fraction: number): void;
}

/**
 * completed: the service confirmed the claim. failed: a request failed, or a
 * picture failed at every try or within the patience of a person. refused:
 * the service turned the claim down and said why. unconfirmed: the
 * completion was answered, but not as a confirmation. stopped: the screen
 * went away on the way.
 */
export type LodgingOutcome =
  | { kind: 'completed' }
  | { kind: 'failed' }
  | { kind: 'refused'; reason: string }
  | { kind: 'unconfirmed' }
  | { kind: 'stopped' };

const FAILED: LodgingOutcome = { kind: 'failed' };
const STOPPED: LodgingOutcome = { kind: 'stopped' };

/** A failure, with the service's reason where it gave one. */
function failure(status: number, data: unknown): LodgingOutcome {
  const reason = refusalReason(status, data);
  return reason === null ? FAILED : { kind: 'refused', reason };
}

/** One try of a picture, kept while it is under way: one given up on may still arrive. */
interface PictureTry {
  lodged: LodgedClaim;
  index: number;
  answer: Promise<UploadResult>;
}

/**
 * The lodge request, the pictures one at a time, then the completion. What
 * has reached the service is kept between submits, so that sending the same
 * form again goes on where it stopped.
 */
export class ClaimLodging {
  private lodged: LodgedClaim | null = null;
  private stopped = false;
  private underWay: PictureTry | null = null;
  private watch: LodgingWatch | null = null;

  constructor(private readonly service: LodgingService) {}

  /** The claim the service holds from an earlier submit, while it is not complete. */
  get pending(): Readonly<LodgedClaim> | null {
    return this.lodged;
  }

  stop(): void {
    this.stopped = true;
  }

  async submit(entered: ClaimForm, watch: LodgingWatch): Promise<LodgingOutcome> {
    this.watch = watch;
    const form: ClaimForm = { ...entered, images: [...entered.images] };
    if (resumeStep(this.lodged, form).step === 'lodge') {
      watch.picture(0);
      watch.progress(0);
      const { status, data } = await this.service.lodge(lodgeBody(form));
      if (this.stopped) return STOPPED;
      const formId = intimationFormId(status, data);
      if (formId === null) return failure(status, data);
      this.lodged = { formId, form, uploaded: 0 };
    }
    const lodged = this.lodged!;
    while (lodged.uploaded < form.images.length) {
      const end = await this.uploadPicture(lodged, watch);
      if (this.stopped) return STOPPED;
      if (end !== null) return end;
    }
    const { status, data } = await this.service.complete(lodged.formId);
    if (this.stopped) return STOPPED;
    if (status === 200) {
      this.lodged = null;
      return { kind: 'completed' };
    }
    return status === 0 || status >= 400 ? failure(status, data) : { kind: 'unconfirmed' };
  }

  /**
   * Sends a picture. Its arrival is counted when it arrives, whether or not
   * anyone still waits for it, so a try given up on is never sent again.
   */
  private send(lodged: LodgedClaim, index: number): Promise<UploadResult> {
    const request = uploadRequest(lodged.form.images[index], lodged.formId, this.service.uploadUrl(lodged.formId));
    const answer: Promise<UploadResult> = this.service
      .upload(request, ({ sent, total }) => {
        if (total > 0) this.watch?.progress(Math.min(1, sent / total));
      })
      .then((result) => {
        if (this.underWay?.answer === answer) this.underWay = null;
        if (uploadSucceeded(result.status) && lodged.uploaded === index) lodged.uploaded += 1;
        return result;
      });
    this.underWay = { lodged, index, answer };
    return answer;
  }

  /**
   * One picture, tried again after growing waits until the bound, all within
   * the patience of a person. A try still under way from an earlier submit is
   * waited for rather than sent again. Null once the picture has arrived.
   */
  private async uploadPicture(lodged: LodgedClaim, watch: LodgingWatch): Promise<LodgingOutcome | null> {
    const index = lodged.uploaded;
    watch.picture(index);
    const deadline = this.service.now() + PICTURE_PATIENCE_MS;
    for (let failures = 0; ;) {
      watch.progress(0);
      const earlier = this.underWay;
      const answer =
        earlier && earlier.lodged === lodged && earlier.index === index ? earlier.answer : this.send(lodged, index);
      const result = await this.service.within(deadline - this.service.now(), answer);
      if (this.stopped) return STOPPED;
      if (result === null) return FAILED;
      if (uploadSucceeded(result.status)) return null;
      if (!worthRetrying(result.status)) return failure(result.status, result.body);
      failures += 1;
      const wait = retryWait(failures);
      if (wait === null || this.service.now() + wait >= deadline) return FAILED;
      await this.service.wait(wait);
      if (this.stopped) return STOPPED;
    }
  }
}
