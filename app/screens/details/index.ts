export { PropertyDetailsViewerScene } from './PropertyDetailsViewerScene';
export { PropertOwnerInfoScene } from './PropertOwnerInfoScene';
export { ApplicantDetailsViewerScene } from './ApplicantDetailsViewerScene';
export { ApplicantOwnerInfoScene } from './ApplicantOwnerInfoScene';
export { RequestTypeAndPricingInfo } from './RequestTypeAndPricingInfo';
