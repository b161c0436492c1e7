/*
 * Asks for one picture to be dropped, naming it by its listing's id and its own name, and passes
 * on the picture list found in the answer. Nothing is removed from a local list here.
 */
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, listMember, type ErrorListener, type RetryAction } from './ApiResponse';

class PropertyPictureRemoveResponse extends ApiResponse {
  get pictures(): string[] | undefined {
    // A non-text element is turned into "" by this callback: for 5 it returns "", for "a.jpg" the
    // same text.
    return listMember(this.result, 'Pictures', (item) => (typeof item === 'string' ? item : ''));
  }

  override handle(
    listener?: PropertyPictureRemoveApiController.Handler,
    retry?: RetryAction,
  ): void {
    // The getter's undefined becomes [] here, so `onPicturesChanged` can use its argument without
    // a check, but [] does not prove that the last picture is gone.
    this.dispatch(listener, (l) => l.onPicturesChanged?.(this.pictures ?? []), retry);
  }
}

/** Removes one picture of one of the agency's own listings. */
export class PropertyPictureRemoveApiController extends ApiController<PropertyPictureRemoveResponse> {
  static readonly Response = PropertyPictureRemoveResponse;

  constructor(
    readonly propertyId: string,
    readonly name: string,
  ) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.PropertyPictureRemove, { Id: this.propertyId, Name: this.name });
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PropertyPictureRemoveApiController {
  type Response = PropertyPictureRemoveResponse;
  type Listener = CallbackListener<
    PropertyPictureRemoveApiController,
    PropertyPictureRemoveResponse
  >;
  interface Handler extends ErrorListener {
    onPicturesChanged?(pictures: string[]): void;
  }
}
