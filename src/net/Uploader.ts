/*
 * Uploads a JPEG as a multipart form and reports back through callbacks. `send` checks for a login
 * record, prepares the file and fills the form; `post` then runs the request and sorts its outcome
 * into `done` or `error`.
 */
import type { Common } from '../core/Common';
import { formFile } from '../platform/formFile';
import { isIOS } from '../platform/os';

export type UploadDone = (answer: any) => void; // any: each `fn` answers its own record

/** Posts one picture with the signed-in user's credentials to the upload server. */
export class Uploader {
  constructor(public common: Common) {}

  send(
    path: string,
    extra: Record<string, string | number> | undefined,
    progress: (fraction: number) => void,
    done: UploadDone,
    error: (failure: unknown) => void,
  ): void {
    const record = this.common.loginData.get();
    if (!record) {
      error(new Error('Upload needs a signed-in user'));
      return;
    }
    const filePath = isIOS ? path.replace('file://', '/private') : path;
    formFile(filePath, 'image/jpeg', 'file.jpg').then(
      (file) => {
        const form = new FormData();
        form.append('user_id', String(record.id));
        form.append('user_secret', String(record.secret));
        form.append('name', 'file.jpg');
        form.append('file', file as Blob, 'file.jpg');
        // Extra fields follow the fixed ones, and numbers become text, so 0 is sent as "0".
        for (const [key, value] of Object.entries(extra ?? {})) form.append(key, String(value));
        this.post(form, progress, done, error);
      },
      (failure: unknown) => error(failure),
    );
  }

  private post(
    form: FormData,
    progress: (fraction: number) => void,
    done: UploadDone,
    error: (failure: unknown) => void,
  ): void {
    const xhr = new XMLHttpRequest();
    xhr.open('post', `${this.common.upload_base}uploader`);
    xhr.upload.onprogress = (event) => {
      // Without a known, positive total there is no fraction to give, so the event is skipped.
      if (event.lengthComputable && event.total > 0) progress(event.loaded / event.total);
    };
    // `onload` also fires for HTTP error statuses, hence the check of the status first.
    xhr.onload = () => {
      // An empty body, an error page or a refusal is a failure, never a result.
      if (xhr.status < 200 || xhr.status >= 300) {
        error(new Error(`Upload refused with status ${xhr.status}`));
        return;
      }
      const text = xhr.responseText;
      if (!text) {
        error(new Error('Upload answered with an empty response'));
        return;
      }
      let answer: unknown;
      try {
        answer = JSON.parse(text);
      } catch (failure) {
        error(failure);
        return;
      }
      // Called outside the `try`, so an exception thrown by `done` is not reported as a parsing
      // failure.
      done(answer);
    };
    xhr.onerror = () => error(new Error('Upload failed'));
    xhr.ontimeout = () => error(new Error('Upload timed out'));
    xhr.onabort = () => error(new Error('Upload aborted'));
    xhr.send(form);
  }
}
