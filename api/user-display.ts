import type { User } from './records';

export function greetingName(user: User | null): string {
  return typeof user?.name === 'string' && user.name ? user.name : 'Officer';
}

export function employeeBadge(user: User | null): string {
  const employeeId = user?.employeeId;
  return typeof employeeId === 'string' && employeeId ? `ID: ${employeeId.toUpperCase()}` : 'ID: —';
}
