import { config } from '../config';
import { HttpManager, type Params, type RequestOptions } from './http_manager';
import type { ResultData } from './result_data';

/** The file part of an upload form: the caller's bytes as "upload.jpg" with the caller's content type. */
export function uploadFilePart(file: Blob, contentType: string): File {
  return new File([file], 'upload.jpg', { type: contentType });
}

/**
 * Every request to the platform. Each operation answers with a `ResultData` and never rejects
 * for a request failure: the failure's text has been shown and `code` is not 200.
 */
export class HttpAPI {
  /** GET on the client service; failures show a toast. */
  static get(path: string, params?: Params | null, options?: RequestOptions): Promise<ResultData> {
    return HttpManager.getInstance().get(path, params, options);
  }

  /** POST of `params` as JSON to the client service; failures show a toast, or the overlay's error without loading. */
  static post(path: string, params?: Params | null, options?: RequestOptions): Promise<ResultData> {
    return HttpManager.getInstance().post(path, params, options);
  }

  static put(path: string, params?: Params | null, options?: RequestOptions): Promise<ResultData> {
    return HttpManager.getInstance().put(path, params, options);
  }

  /** DELETE on the client service; `path` carries its own query. */
  static delete(path: string, options?: RequestOptions): Promise<ResultData> {
    return HttpManager.getInstance().delete(path, options);
  }

  /** GET on the card service; failures show a toast. */
  static getConsumeUrl(path: string, params?: Params | null, options?: RequestOptions): Promise<ResultData> {
    return HttpManager.getInstance({ baseUrl: config.cardServiceUrl }).get(path, params, options);
  }

  /** POST on the card service; failures are shown as for `post`. */
  static postConsumeUrl(path: string, params?: Params | null, options?: RequestOptions): Promise<ResultData> {
    return HttpManager.getInstance({ baseUrl: config.cardServiceUrl }).post(path, params, options);
  }

  /** POST of a multipart form to the client service; never shows the overlay, failures show a toast. */
  static uploadImage(path: string, form: FormData): Promise<ResultData> {
    return HttpManager.getInstance().uploadImage(path, form);
  }
}
