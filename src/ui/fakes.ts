// Hand-written fakes of the shared screen services, for node tests of controllers.
export { FakeLoadMask } from './loadMask/fakeLoadMask';
export { FakeMessageBox, type ShownMessage } from './messageBox/fakeMessageBox';
