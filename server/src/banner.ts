import type { ServerData } from './data.js';

export interface StaffSummary {
  name: string;
  /** null: no PIN yet, the staff member sets one at first login. */
  pin: string | null;
  /** The account's own staff record in that organisation. */
  own: boolean;
}

export interface AccountSummary {
  email: string;
  password: string;
  organisations: { name: string; staff: StaffSummary[] }[];
}

/** The demo accounts of an edition, each with its organisations' staff and their PINs. */
export function editionAccounts(data: ServerData, appName: string): AccountSummary[] {
  const edition = appName.toLowerCase();
  return data.accounts
    .filter((account) => (account.edition ?? 'Velmora').toLowerCase() === edition)
    .map((account) => ({
      email: account.email,
      password: account.password,
      organisations: data.users
        .filter((user) => user.firebaseId === account.localId)
        .map((user) => ({
          name: user.organisationName,
          staff: data.staff
            .filter((staff) => staff.organisationId === user.organisationId)
            .map((staff) => ({
              name: `${staff.firstName} ${staff.lastName}`,
              pin: typeof staff.pin === 'string' && staff.pin !== '' ? staff.pin : null,
              own: staff.staffId === user.staffId,
            })),
        })),
    }));
}

const staffText = (staff: StaffSummary): string =>
  `${staff.name} ${staff.pin ?? '(no PIN yet)'}${staff.own ? ' (this user)' : ''}`;

/** What the server prints at start: where it is, what it serves and how to sign in. */
export function bannerLines(options: {
  url: string;
  staticDir: string;
  built: boolean;
  appName: string;
  accounts: readonly AccountSummary[];
}): string[] {
  const lines = [
    `${options.appName} test server on ${options.url}`,
    `Client from ${options.staticDir}${options.built ? '' : ' (not built yet: npm run build)'}`,
    `Sign-ins of the ${options.appName} edition (e-mail / password; staff and PINs):`,
  ];
  if (options.accounts.length === 0) lines.push('  none in the fixtures');
  for (const account of options.accounts) {
    lines.push(`  ${account.email} / ${account.password}`);
    for (const organisation of account.organisations) {
      lines.push(`    ${organisation.name}: ${organisation.staff.map(staffText).join(', ')}`);
    }
  }
  lines.push('Stop with Ctrl+C.');
  return lines;
}
