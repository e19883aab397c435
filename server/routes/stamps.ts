// Time stamps: the authorisation check, recording a stamp, the employee's own history and the
// automatic clock-in decision.

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import {
  addDays,
  dateTimeText,
  dayKey,
  dayKeyOfParameter,
  displayDay,
  isCalendarDate,
  isClockTime,
  timeText,
} from '../date-text';
import { distanceMetres } from '../geo';
import { badRequest, tooLarge } from '../http-errors';
import { checkPhoto, PHOTO_MAX_SIDE, PHOTO_MIN_SIDE } from '../photos';
import { requireCompany, requireEmployee } from '../records';
import { body, dayParameter, employeeRef, object, text, type EmployeeRef } from '../schemas';
import type { AutoClockAnswer, HistoryStamp, StampAnswer } from '../../protocol/answers';
import { PATHS } from '../../protocol/paths';

/**
 * This text and the next travel as the Message of a normal answer with Result False; the photo,
 * date and time texts below are thrown as errors with status 400 or 413.
 */
export const OUTSIDE_AREAS = 'You are outside the permitted areas and not on a company Wi-Fi network.';
export const PHOTO_REQUIRED = 'A photo is required to clock in.';

/** A photo from the phone's front camera at 640 x 480 is far smaller; a bigger one is no such photo. */
export const PHOTO_LIMIT_BYTES = 2 * 1024 * 1024;
export const PHOTO_TOO_LARGE = 'Photo is too large: at most 2 MB after decoding.';
export const PHOTO_NOT_IMAGE = 'Photo must be an image data URL';
export const PHOTO_NOT_BASE64 = 'Photo is not valid base64.';
export const PHOTO_NOT_JPEG_OR_PNG = 'Photo must be a JPEG or PNG image.';
export const photoWrongSize = (width: number, height: number) =>
  `Photo must be ${PHOTO_MIN_SIDE} to ${PHOTO_MAX_SIDE} pixels wide and high, not ${width} x ${height}.`;
/**
 * The history answers the employee's last 62 days (today and the 61 before it, in the company's
 * zone), as a real attendance server answers a period rather than everything it ever recorded: a
 * history of years would otherwise travel, and be read, whenever the main screen opens.
 */
export const HISTORY_DAYS = 62;
export const dateNotReal = (text: string) => `DateStamp is not a date of the calendar: ${text}`;
export const timeNotReal = (text: string) => `TimeStamp is not a time of day: ${text}`;

/** The photo as the app's sanitiser wraps it, which is how it travels when sent without unwrapping. */
type PhotoValue = string | { changingThisBreaksApplicationSecurity: string };

/**
 * The insert statement takes its parameters from a spread of this object, so several member names
 * double as SQL parameter names. Renaming one here means renaming it in the statement too.
 */
interface StampRequest {
  DateStamp: string;
  TimeStamp: string;
  DeviceName: string;
  DeviceOS: string;
  OSVersion: string;
  ConnectionType: string;
  IP: string;
  WifiName: string;
  Latitude: number | '';
  Longitude: number | '';
  Photo: PhotoValue;
  StampType: 'I' | 'O';
  /**
   * Sent when a stamp is recorded, where the schema demands it; the authorisation check does
   * without.
   */
  ClockType?: 'Manual' | 'Auto';
}

interface StampBody {
  InputParameter: StampRequest;
  /** The whole employee record; only its `EmployeeID` and `CompanyCode` are read. */
  CurrentEmployee: EmployeeRef;
}

/**
 * A number within the limit, both ends included, or an empty text for no position. Digits sent as
 * text, such as "13.7563", fit neither branch.
 */
const coordinate = (limit: number) => ({
  anyOf: [
    { type: 'number', minimum: -limit, maximum: limit },
    { type: 'string', maxLength: 0 },
  ],
});

/**
 * The patterns look at the shape alone, or allow an empty text: 31/02/2024 passes here and is
 * refused later by checkStampTime.
 */
const stampMembers = {
  DateStamp: { type: 'string', pattern: '^([0-9]{2}/[0-9]{2}/[0-9]{4})?$' },
  TimeStamp: { type: 'string', pattern: '^([0-9]{2}:[0-9]{2}:[0-9]{2})?$' },
  DeviceName: text(),
  DeviceOS: text(),
  OSVersion: text(),
  ConnectionType: text(),
  IP: text(),
  WifiName: text(),
  Latitude: coordinate(90),
  Longitude: coordinate(180),
  Photo: {
    anyOf: [{ type: 'string' }, object({ changingThisBreaksApplicationSecurity: { type: 'string' } })],
  },
  StampType: { type: 'string', enum: ['I', 'O'] },
};

const checkSchema = body({ InputParameter: object(stampMembers), CurrentEmployee: employeeRef });
const stampSchema = body({
  InputParameter: object({ ...stampMembers, ClockType: { type: 'string', enum: ['Manual', 'Auto'] } }),
  CurrentEmployee: employeeRef,
});

/**
 * The photo's data URL, "" for none; refused unless it holds a JPEG or PNG picture of at most 2 MB
 * that decodes, of a camera's size, with nothing after its end (whatever type the URL names).
 */
function photoDataUrl(photo: PhotoValue): string {
  const url = typeof photo === 'string' ? photo : photo.changingThisBreaksApplicationSecurity;
  // No photo is valid at this point; whether one is needed depends on the company and is decided
  // by the recording route.
  if (url === '') return url;
  const match = /^data:image\/[\w.+-]+;base64,/.exec(url);
  if (!match) throw badRequest(PHOTO_NOT_IMAGE);
  const data = url.slice(match[0].length);
  // Node's decoder skips characters outside the alphabet instead of failing, so bad text has to be
  // caught before it is decoded.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data) || data.length % 4 !== 0) throw badRequest(PHOTO_NOT_BASE64);
  // Four characters hold three bytes, less one for each padding sign. Exactly 2 MB is 2097152
  // bytes, or 2796204 characters with one sign: 699051 x 3 - 1. One byte more has the same length
  // without padding, so leaving the padding out would refuse a photo of exactly the limit. Doing
  // the sum on the text spares decoding a photo that is too large.
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if ((data.length / 4) * 3 - padding > PHOTO_LIMIT_BYTES) throw tooLarge(PHOTO_TOO_LARGE);
  const check = checkPhoto(Buffer.from(data, 'base64'));
  if (!check.ok) {
    // Only a wrong size comes with a width and height to report; every other reason gets the same
    // general text.
    throw badRequest(
      check.reason === 'size' ? photoWrongSize(check.width, check.height) : PHOTO_NOT_JPEG_OR_PNG,
    );
  }
  return url;
}

/** A stamp's own date and time are "" or real: no 31st of February, no 24:00:00. */
function checkStampTime(stamp: StampRequest) {
  if (stamp.DateStamp !== '' && !isCalendarDate(stamp.DateStamp))
    throw badRequest(dateNotReal(stamp.DateStamp));
  if (stamp.TimeStamp !== '' && !isClockTime(stamp.TimeStamp)) throw badRequest(timeNotReal(stamp.TimeStamp));
}

interface AreaRow {
  name: string;
  latitude: number;
  longitude: number;
  radius_m: number;
}

/**
 * The area name can be read only once authorised has been found true. It is empty when the Wi-Fi
 * alone decided.
 */
type Placement = { authorised: true; areaName: string } | { authorised: false };

export function registerStampRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // The statements are prepared once, when the routes are registered, and the handlers share them
  // for all requests.
  const areasOf = db.prepare('SELECT name, latitude, longitude, radius_m FROM area WHERE company_code = ?');
  const isCompanyWifi = db.prepare('SELECT 1 FROM wifi_network WHERE company_code = ? AND ssid = ?');
  const insertStamp = db.prepare(`
    INSERT INTO stamp (company_code, employee_id, server_day, server_time, source, stamp_type, clock_type,
      date_stamp, time_stamp, device_name, device_os, os_version, connection_type, ip, wifi_name, latitude,
      longitude, photo, area_name)
    VALUES (@companyCode, @employeeId, @serverDay, @serverTime, @source, @StampType, @ClockType, @DateStamp,
      @TimeStamp, @DeviceName, @DeviceOS, @OSVersion, @ConnectionType, @IP, @WifiName, @latitude, @longitude,
      @photo, @areaName)`);
  // Days are stored as year-month-day, so BETWEEN on the text compares them as dates and includes
  // both ends. The id keeps stamps of the same second in the order they were recorded.
  const historyOf = db.prepare(
    `SELECT server_day, stamp_type, source, server_time FROM stamp
     WHERE company_code = ? AND employee_id = ? AND server_day BETWEEN ? AND ?
     ORDER BY server_day DESC, server_time, id`,
  );
  const stampsOfDay = db.prepare(
    'SELECT COUNT(*) AS n FROM stamp WHERE company_code = ? AND employee_id = ? AND server_day = ?',
  );

  /** Inside one of the company's areas (the nearest that contains the position), or on its Wi-Fi. */
  function place(companyCode: string, stamp: StampRequest): Placement {
    const { Latitude: latitude, Longitude: longitude } = stamp;
    // Both coordinates are needed. With one of them empty no distance can be worked out, and the
    // Wi-Fi alone decides.
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      // The edge of an area belongs to it: with a radius of 300 m, 250 m is inside and 350 m is
      // not. Where areas overlap, the sort puts the nearest centre first, and that area gives the
      // stamp its name.
      const containing = (areasOf.all(companyCode) as AreaRow[])
        .map((area) => ({ area, distance: distanceMetres({ latitude, longitude }, area) }))
        .filter(({ area, distance }) => distance <= area.radius_m)
        .sort((a, b) => a.distance - b.distance);
      if (containing.length > 0) return { authorised: true, areaName: containing[0].area.name };
    }
    // Reached also with a position outside the areas, so someone far away by coordinates still
    // passes on the company's network.
    if (isCompanyWifi.get(companyCode, stamp.WifiName)) {
      return { authorised: true, areaName: '' };
    }
    return { authorised: false };
  }

  app.post<{ Body: StampBody }>(
    PATHS.CheckAuthorize,
    { schema: checkSchema },
    async (request): Promise<StampAnswer> => {
      const { InputParameter: stamp, CurrentEmployee } = request.body;
      const e = requireEmployee(db, CurrentEmployee.CompanyCode, CurrentEmployee.EmployeeID);
      checkStampTime(stamp);
      // Called for its refusals alone, the result being dropped: a photo that recording would
      // refuse is refused here too, and an empty one passes.
      photoDataUrl(stamp.Photo);
      // No photo rule here: the app asks before it takes the photo.
      return place(e.company_code, stamp).authorised
        ? { Result: 'True', Message: '' }
        : { Result: 'False', Message: OUTSIDE_AREAS };
    },
  );

  app.post<{ Body: StampBody }>(
    PATHS.SetTimeStampValidate,
    { schema: stampSchema },
    async (request): Promise<StampAnswer> => {
      const { InputParameter: stamp, CurrentEmployee } = request.body;
      const e = requireEmployee(db, CurrentEmployee.CompanyCode, CurrentEmployee.EmployeeID);
      const company = requireCompany(db, e.company_code);
      checkStampTime(stamp);
      const photo = photoDataUrl(stamp.Photo);
      // The clock is read once, so the stored day, the stored time and the answer agree even if
      // midnight passes while the request is handled.
      const now = ctx.now();
      const zone = company.time_zone;
      // For refusals that are a regular answer to the app. It keeps the members of a success, with
      // the area left empty.
      const refuse = (message: string): StampAnswer => ({
        Result: 'False',
        Message: message,
        GisAreaName: '',
        date_server: dateTimeText(now, zone),
      });

      const placement = place(e.company_code, stamp);
      // The place is judged before the photo, so someone outside who also sent no photo is told
      // about the place. Both refusals return before the insert and leave no row.
      if (!placement.authorised) return refuse(OUTSIDE_AREAS);
      if (company.take_photo === 'Y' && photo === '') return refuse(PHOTO_REQUIRED);

      // The spread supplies the members stored unchanged; the names added after it are values
      // worked out here. Day and time are the server's in the company's zone, so a wrong clock on
      // the phone affects only date_stamp and time_stamp. Missing coordinates become NULL, and the
      // photo is stored as JSON because it may be a text or the wrapper object.
      insertStamp.run({
        ...stamp,
        companyCode: e.company_code,
        employeeId: e.employee_id,
        serverDay: dayKey(now, zone),
        serverTime: timeText(now, zone),
        source: stamp.ClockType === 'Auto' ? 'Auto' : 'Mobile',
        latitude: stamp.Latitude === '' ? null : stamp.Latitude,
        longitude: stamp.Longitude === '' ? null : stamp.Longitude,
        photo: JSON.stringify(stamp.Photo),
        areaName: placement.areaName,
      });
      return {
        Result: 'True',
        Message: '',
        GisAreaName: placement.areaName,
        date_server: dateTimeText(now, zone),
      };
    },
  );

  app.post<{ Body: { CurrentEmployee: EmployeeRef } }>(
    PATHS.GetTimeStampHistory,
    { schema: body({ CurrentEmployee: employeeRef }) },
    async (request): Promise<HistoryStamp[]> => {
      const e = requireEmployee(
        db,
        request.body.CurrentEmployee.CompanyCode,
        request.body.CurrentEmployee.EmployeeID,
      );
      // The day in the company's zone, which can differ from the UTC day: at 00:30 in Bangkok on 5
      // March it is still 4 March in UTC.
      const today = dayKey(ctx.now(), requireCompany(db, e.company_code).time_zone);
      // Both ends count, so 62 days reach back 61: from 2024-03-05 to 2024-01-04. The upper end
      // keeps out stamps dated after today.
      const rows = historyOf.all(e.company_code, e.employee_id, addDays(today, 1 - HISTORY_DAYS), today) as {
        server_day: string;
        stamp_type: string;
        source: string;
        server_time: string;
      }[];
      return rows.map((r) => ({
        date_server: displayDay(r.server_day),
        stamp_type: r.stamp_type,
        source_info_mapping: r.source,
        time_server_max: r.server_time,
      }));
    },
  );

  app.post<{ Body: { CurrentEmployee: EmployeeRef; InputParameter: { Date: string } } }>(
    PATHS.CheckAutoClock,
    { schema: body({ CurrentEmployee: employeeRef, InputParameter: object({ Date: dayParameter }) }) },
    async (request): Promise<AutoClockAnswer> => {
      const { CurrentEmployee, InputParameter } = request.body;
      const e = requireEmployee(db, CurrentEmployee.CompanyCode, CurrentEmployee.EmployeeID);
      const day = dayKeyOfParameter(InputParameter.Date);
      // A date can have the right shape and still not exist, such as 30-02-2024; counting stamps
      // for it would find none and could wrongly answer that clocking in is due.
      if (!day) throw badRequest(`No such day: ${InputParameter.Date}`);
      const company = requireCompany(db, e.company_code);
      // COUNT gives a row even when nothing matches, so the result can be unpacked without a
      // check.
      const { n } = stampsOfDay.get(e.company_code, e.employee_id, day) as { n: number };
      // Company and employee must both have the setting on, and a stamp of either type on that
      // day, in or out, is enough to end it.
      const due = company.auto_clock === 'Y' && e.auto_clock === 'Y' && n === 0;
      return { AutoClock: { AutoClock: due ? 'true' : 'false' } };
    },
  );
}
