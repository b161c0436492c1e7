/*
 * Sends the picture names of a listing as one ordered list and hands the handler the list that the
 * answer carries. The handler therefore works from the server's names, not from the ones that were
 * sent.
 */
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, listMember, type ErrorListener, type RetryAction } from './ApiResponse';

class PropertyPictureOrderResponse extends ApiResponse {
  get pictures(): string[] | undefined {
    return listMember(this.result, 'Pictures', (item) => (typeof item === 'string' ? item : ''));
  }

  override handle(listener?: PropertyPictureOrderApiController.Handler, retry?: RetryAction): void {
    // An answer without a list reaches the handler as an empty array, so it can't tell that case
    // from a listing with no pictures.
    this.dispatch(listener, (l) => l.onPicturesChanged?.(this.pictures ?? []), retry);
  }
}

/** Sets the shown order of the pictures of one of the agency's own listings. */
export class PropertyPictureOrderApiController extends ApiController<PropertyPictureOrderResponse> {
  static readonly Response = PropertyPictureOrderResponse;

  constructor(
    readonly propertyId: string,
    readonly names: readonly string[],
  ) {
    super();
  }

  getRequestData(): RequestData {
    // The array order is the requested order. Spreading makes a new array, so changing `names`
    // later leaves a body already built as it was.
    return this.describe(ApiRoutes.PropertyPictureOrder, {
      Id: this.propertyId,
      Pictures: [...this.names],
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PropertyPictureOrderApiController {
  type Response = PropertyPictureOrderResponse;
  type Listener = CallbackListener<PropertyPictureOrderApiController, PropertyPictureOrderResponse>;
  interface Handler extends ErrorListener {
    onPicturesChanged?(pictures: string[]): void;
  }
}
