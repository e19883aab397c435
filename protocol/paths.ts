/**
 * The server's operations by name, each the path it is posted to. The app, the demo server and
 * the tests all take their paths from here, so that a renamed operation is one change.
 */
export const PATHS = {
  /** The login through the company's directory ("INHOUSE"). */
  authenticate: '/workflow/authenticate',
  /** The companies offered at login (a GET). */
  GetCompanyList: '/Share/GetCompanyList',
  AuthenticateMobile: '/hrql/AuthenticateMobile',
  CheckAuthorize: '/hrql/CheckAuthorize',
  CheckAutoClock: '/hrql/CheckAutoClock',
  CheckUserDevicePermission: '/hrql/CheckUserDevicePermission',
  CheckVersionUpdate: '/hrql/CheckVersionUpdate',
  DataInfoEmployee: '/hrql/DataInfoEmployee',
  GetInfoUserTimeStamp: '/hrql/GetInfoUserTimeStamp',
  GetTimeStampHistory: '/hrql/GetTimeStampHistory',
  ReplaceDevice: '/hrql/ReplaceDevice',
  SaveSelectAutoClock: '/hrql/SaveSelectAutoClock',
  SetTimeStampValidate: '/hrql/SetTimeStampValidate',
  ShowSelectAutoClock: '/hrql/ShowSelectAutoClock',
  getconfig: '/hrql/getconfig',
} as const;
