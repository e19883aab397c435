import { member } from '../json/json-members';
import { displayText } from '../text/display-text';
import { textOf } from '../text/value-text';
import type { EmployeeData } from './employee-data';

/** The record's texts that the employee card shows, each as a screen shows a server value. */
export interface EmployeeCard {
  readonly name: string;
  readonly unit: string;
  readonly position: string;
  /** The company's name in English (`CompanyDetail.FullNameEN`). */
  readonly company: string;
}

/** The card's texts of an employee record; "" for each that the record lacks. */
export function employeeCard(employee: EmployeeData | null | undefined): EmployeeCard {
  return {
    name: displayText(member(employee, 'Name')),
    unit: displayText(member(employee, 'OrgUnitName')),
    position: displayText(member(employee, 'Position')),
    company: displayText(member(member(employee, 'CompanyDetail'), 'FullNameEN')),
  };
}

/** The company's name in English as the record writes it; "" when it is missing or not a text. */
export function companyNameEn(employee: EmployeeData | null | undefined): string {
  return textOf(member(member(employee, 'CompanyDetail'), 'FullNameEN'));
}
