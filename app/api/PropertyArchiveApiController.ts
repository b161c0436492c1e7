/*
 * Builds one request that serves both directions of archiving, with the wanted state travelling
 * beside the property's id, and reports the outcome through `onArchived`.
 */
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, type ErrorListener, type RetryAction } from './ApiResponse';

class PropertyArchiveResponse extends ApiResponse {
  override handle(listener?: PropertyArchiveApiController.Handler, retry?: RetryAction): void {
    // The callback gets no argument and is the same for both directions, so a handler that must
    // tell them apart has to know which `inArchive` was sent.
    this.dispatch(listener, (l) => l.onArchived?.(), retry);
  }
}

/** Moves one of the agency's own properties into the archive, or out of it. */
export class PropertyArchiveApiController extends ApiController<PropertyArchiveResponse> {
  static readonly Response = PropertyArchiveResponse;

  /**
   * `inArchive` is the state to reach, not a toggle: true moves the property in, false moves it
   * out.
   */
  constructor(
    readonly id: string,
    readonly inArchive: boolean,
  ) {
    super();
  }

  getRequestData(): RequestData {
    return this.describe(ApiRoutes.PropertyArchive, { Id: this.id, InArchive: this.inArchive });
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PropertyArchiveApiController {
  type Response = PropertyArchiveResponse;
  type Listener = CallbackListener<PropertyArchiveApiController, PropertyArchiveResponse>;
  interface Handler extends ErrorListener {
    onArchived?(): void;
  }
}
