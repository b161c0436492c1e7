/*
 * Builds the request that changes a registered property: the body of the registration call plus
 * the property's id. The response hands its outcome to the listener through dispatch, and
 * onUpdated carries no data, so a caller gets no refreshed record back.
 */
import type { Property } from '../model/Property';
import { ApiRoutes } from './ApiRoutes';
import { ApiController, type CallbackListener, type RequestData } from './ApiController';
import { ApiResponse, type ErrorListener, type RetryAction } from './ApiResponse';
import { propertyRegistrationBody } from './PropertyRegistrationApiController';

class PropertyUpdateResponse extends ApiResponse {
  override handle(listener?: PropertyUpdateApiController.Handler, retry?: RetryAction): void {
    this.dispatch(listener, (l) => l.onUpdated?.(), retry);
  }
}

/** Sends the corrected values of one of the agency's own properties; the server keeps its id, code and pictures. */
export class PropertyUpdateApiController extends ApiController<PropertyUpdateResponse> {
  static readonly Response = PropertyUpdateResponse;

  constructor(readonly property: Property) {
    super();
  }

  getRequestData(): RequestData {
    // Id comes after the spread, so it wins over an Id the registration body might hold. A
    // property without an id sends an explicit null.
    return this.describe(ApiRoutes.PropertyUpdate, {
      ...propertyRegistrationBody(this.property),
      Id: this.property.id ?? null,
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace PropertyUpdateApiController {
  type Response = PropertyUpdateResponse;
  type Listener = CallbackListener<PropertyUpdateApiController, PropertyUpdateResponse>;
  interface Handler extends ErrorListener {
    onUpdated?(): void;
  }
}
