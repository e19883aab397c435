const two = (n) => String(n).padStart(2, '0');

/** Today as the team request's day parameter, "dd-MM-yyyy". */
export function dayParameter(date = new Date()) {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

const TIMES = ['17:31:07', '08:02:11', '12:00:45'];

/**
 * A team answer of `members` members with three stamps each, made from the demo server's generated
 * big team (its member numbers, names, statuses, phone numbers and colours). The stamps come in the
 * server's order of a long day: the evening stamp first.
 */
export function teamAnswer(generated, members) {
  const firstEntries = new Map();
  for (const entry of generated.InfoEmployee) {
    if (!firstEntries.has(entry.EmployeeID)) firstEntries.set(entry.EmployeeID, entry);
  }
  const chosen = [...firstEntries.values()].slice(0, members);
  if (chosen.length < members) throw new Error(`the demo team has only ${chosen.length} members`);
  const InfoEmployee = chosen.flatMap((entry) => TIMES.map((time) => ({ ...entry, time_server_max: time })));
  const count = (status) => chosen.filter((e) => e.Ess_work_status === status).length;
  const q = generated.QtyOfStatus;
  return {
    ids: chosen.map((e) => String(e.EmployeeID)),
    body: JSON.stringify({
      InfoEmployee,
      QtyOfStatus: {
        qty_work_total: chosen.length,
        tatal_css_class_status: q.tatal_css_class_status,
        qty_work_office: count('OFFICE'),
        office_css_class_status: q.office_css_class_status,
        qty_work_workfhome: count('W@H'),
        workfhome_css_class_status: q.workfhome_css_class_status,
        qty_work_leave: count('LEAVE'),
        leave_css_class_status: q.leave_css_class_status,
        qty_work_na: count('N/A'),
        na_css_class_status: q.na_css_class_status,
      },
    }),
  };
}
