/*
 * Sends a property's id to the removal route and reports the outcome through `onRemoved`, reading
 * no data from the answer.
 */
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, type ErrorListener, type RetryAction } from './ApiResponse';

class PropertyRemoveResponse extends ApiResponse {
  override handle(listener?: PropertyRemoveApiController.Handler, retry?: RetryAction): void {
    // `onRemoved` is optional and receives no id; a handler shared by several removals has to keep
    // track of which property each one was for.
    this.dispatch(listener, (l) => l.onRemoved?.(), retry);
  }
}

/** Takes one of the agency's own properties out of every search. */
export class PropertyRemoveApiController extends ApiController<PropertyRemoveResponse> {
  static readonly Response = PropertyRemoveResponse;

  constructor(readonly id: string) {
    super();
  }

  getRequestData(): RequestData {
    // The id goes out exactly as the constructor received it, with no check for an empty text.
    return this.describe(ApiRoutes.PropertyRemove, { Id: this.id });
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PropertyRemoveApiController {
  type Response = PropertyRemoveResponse;
  type Listener = CallbackListener<PropertyRemoveApiController, PropertyRemoveResponse>;
  interface Handler extends ErrorListener {
    onRemoved?(): void;
  }
}
