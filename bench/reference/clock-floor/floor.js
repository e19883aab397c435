// Four requests in a row, as a clock action sends them; each waits for the answer before it.
const PATHS = [
  '/hrql/CheckUserDevicePermission',
  '/hrql/CheckAuthorize',
  '/hrql/getconfig',
  '/hrql/SetTimeStampValidate',
];
const HEADERS = { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' };

document.getElementById('clock').addEventListener('click', async () => {
  let previous = null;
  for (const path of PATHS) {
    const body = JSON.stringify({
      InputParameter: { Step: path, Previous: previous === null ? '' : 'answered' },
    });
    try {
      const response = await fetch(path, { method: 'POST', headers: HEADERS, body });
      const text = await response.text();
      previous = text === '' ? null : JSON.parse(text);
    } catch {
      previous = null;
    }
  }
});
