import type { UploadProgress, UploadRequest, UploadResult } from '@/platform';
import type { HttpResponse } from '@/services/http';
import {
  intimationFormId,
  lodgeBody,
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
}

/** What the waiting dialog follows: which picture is on its way, and how far it is. */
export interface LodgingWatch {
  picture(index: number): void;
  progress(fraction: number): void;
}

/**
 * completed: the service confirmed the claim. failed: a request failed, or a
 * picture failed at every try. unconfirmed: the completion was answered, but
 * not as a confirmation. stopped: the screen went away on the way.
 */
export type LodgingOutcome = 'completed' | 'failed' | 'unconfirmed' | 'stopped';

/**
 * The lodge request, the pictures one at a time, then the completion. What
 * has reached the service is kept between submits, so that sending the same
 * form again goes on where it stopped.
 */
export class ClaimLodging {
  private lodged: LodgedClaim | null = null;
  private stopped = false;

  constructor(private readonly service: LodgingService) {}

  /** The claim the service holds from an earlier submit, while it is not complete. */
  get pending(): Readonly<LodgedClaim> | null {
    return this.lodged;
  }

  stop(): void {
    this.stopped = true;
  }

  async submit(entered: ClaimForm, watch: LodgingWatch): Promise<LodgingOutcome> {
    const form: ClaimForm = { ...entered, images: [...entered.images] };
    if (resumeStep(this.lodged, form).step === 'lodge') {
      watch.picture(0);
      watch.progress(0);
      const { status, data } = await this.service.lodge(lodgeBody(form));
      if (this.stopped) return 'stopped';
      const formId = intimationFormId(status, data);
      if (formId === null) return 'failed';
      this.lodged = { formId, form, uploaded: 0 };
    }
    const lodged = this.lodged!;
    while (lodged.uploaded < form.images.length) {
      const sent = await this.uploadPicture(lodged, watch);
      if (this.stopped) return 'stopped';
      if (!sent) return 'failed';
      lodged.uploaded += 1;
    }
    const { status } = await this.service.complete(lodged.formId);
    if (this.stopped) return 'stopped';
    if (status === 200) {
      this.lodged = null;
      return 'completed';
    }
    return status === 0 || status >= 400 ? 'failed' : 'unconfirmed';
  }

  /** One picture, tried again after growing waits until the bound. */
  private async uploadPicture(lodged: LodgedClaim, watch: LodgingWatch): Promise<boolean> {
    const index = lodged.uploaded;
    const request = uploadRequest(lodged.form.images[index], lodged.formId, this.service.uploadUrl(lodged.formId));
    watch.picture(index);
    for (let failures = 0; ;) {
      watch.progress(0);
      const { status } = await this.service.upload(request, ({ sent, total }) => {
        if (total > 0) watch.progress(Math.min(1, sent / total));
      });
      if (this.stopped) return false;
      if (uploadSucceeded(status)) return true;
      if (!worthRetrying(status)) return false;
      failures += 1;
      const wait = retryWait(failures);
      if (wait === null) return false;
      await this.service.wait(wait);
      if (this.stopped) return false;
    }
  }
}
