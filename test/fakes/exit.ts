// A stand-in for leaving the app: records each request's status and answers whether the app
// goes away (as on Android) or stays (as on iOS, or a browser tab that may not be closed).
//
//   jest.mock('../app/platform/exit', () => require('./fakes/exit'));
//   import { fakeExit } from './fakes/exit';

export const fakeExit = {
  /** The status of every request, in order. */
  codes: [] as number[],
  endsApp: true,

  reset(): void {
    this.codes = [];
    this.endsApp = true;
  },
};

export function exitApp(code: number): boolean {
  fakeExit.codes.push(code);
  return fakeExit.endsApp;
}
