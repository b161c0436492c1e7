import { Pictures, type PreparedPicture } from '../platform/pictures';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import {
  ApiResponse,
  listMember,
  textMember,
  type ErrorListener,
  type HttpAnswer,
  type RetryAction,
} from './ApiResponse';

const text = (item: unknown) => (typeof item === 'string' ? item : '');

class PropertyPictureUploadResponse extends ApiResponse {
  /** The new picture's name on the server. */
  get name(): string | undefined {
    return textMember(this.result, 'Name');
  }

  /** Every picture of the listing after the upload, in the shown order. */
  get pictures(): string[] | undefined {
    return listMember(this.result, 'Pictures', text);
  }

  /** The server's Persian reason for refusing the picture (its type, size or the count). */
  get refusal(): string | undefined {
    const said = textMember(this.result, 'Message');
    return said && /[\u0600-\u06FF]/.test(said) ? said : undefined;
  }

  override handle(
    listener?: PropertyPictureUploadApiController.Handler,
    retry?: RetryAction,
  ): void {
    this.dispatch(listener, (l) => l.onUploaded?.(this.pictures ?? []), retry);
  }
}

/** Sends one picture of one of the agency's own listings, reporting how much of it has gone. */
export class PropertyPictureUploadApiController extends ApiController<PropertyPictureUploadResponse> {
  static readonly Response = PropertyPictureUploadResponse;

  constructor(
    readonly propertyId: string,
    readonly picture: PreparedPicture,
    /** The share sent so far, 0 to 1. */
    readonly onProgress?: (share: number) => void,
  ) {
    super();
  }

  getRequestData(): RequestData {
    const form = new FormData();
    // the id comes before the file: the server reads it first
    form.append('Id', this.propertyId);
    Pictures.appendTo(form, 'Picture', this.picture);
    const headers = this.baseHeaders();
    // the form sets its own type, with the boundary of its parts
    delete headers['Content-Type'];
    return { url: ApiRoutes.PropertyPictureUpload, props: { method: 'POST', headers, body: form } };
  }

  /** Through XMLHttpRequest, the one way that tells how much of a body has been sent. */
  protected override transport(
    data: RequestData,
    signal: AbortSignal | undefined,
  ): Promise<HttpAnswer> {
    if (typeof XMLHttpRequest !== 'function') return super.transport(data, signal);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(data.props.method, data.url);
      for (const [name, value] of Object.entries(data.props.headers)) {
        xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0)
          this.onProgress?.(event.loaded / event.total);
      };
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          text: () => Promise.resolve(xhr.responseText),
          headers: { get: (name) => xhr.getResponseHeader(name) },
        });
      xhr.onerror = () => reject(new Error('the upload failed'));
      xhr.onabort = () => reject(new Error('the upload was stopped'));
      signal?.addEventListener('abort', () => xhr.abort());
      xhr.send(data.props.body ?? null);
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PropertyPictureUploadApiController {
  type Response = PropertyPictureUploadResponse;
  type Listener = CallbackListener<
    PropertyPictureUploadApiController,
    PropertyPictureUploadResponse
  >;
  interface Handler extends ErrorListener {
    onUploaded?(pictures: string[]): void;
  }
}
