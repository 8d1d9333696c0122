// Hand-written fakes of the screen services (message box, load mask), for node tests of controllers.
export { FakeLoadMask } from './fakeLoadMask';
export { FakeMessageBox, type ShownMessage } from './fakeMessageBox';
