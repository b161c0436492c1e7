/*
 * The test kit: one fake server keyed by the route table, screens rendered
 * as the app's root and stack draw them, stand-ins for the navigation, the
 * signed-in session and the records the server sends. Only tests import it.
 */
export {
  fakeServerPerTest,
  inTurn,
  installFakeServer,
  settle,
  type FakeAnswer,
  type FakeCall,
  type FakeHandler,
  type FakeHandlers,
  type FakeServer,
} from './fakeServer';
export {
  fakeNavigation,
  recordRootNavigation,
  rootNavigationPerTest,
  type FakeNavigation,
  type RootNavigation,
} from './navigation';
export { Hosts, renderScreen, screenProps, type ScreenRender } from './renderScreen';
export { AGENCY_ID, chooseCity, resetPreferences, sessionAnswer, signIn } from './session';
export { applicantJson, areaAnswer, page, propertyJson } from './records';
export { layOut, pickDropDown } from './gestures';
export { returnNotices, useFakeReturnNotice } from './returnNotice';
export { expectConsoleError } from './consoleErrors';
