/**
 * An in-memory address book behind the parts of expo-contacts the app uses, for Jest (the
 * package's native module does not load there). Tests arrange it and read it back through
 * `fakeAddressBook`; it is emptied before each test (jest.afterEnv.ts).
 */
type Email = { address?: string; label?: string };
type StoredContact = { id: string; emails?: Email[]; [field: string]: unknown };

export const fakeAddressBook = {
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  contacts: [] as StoredContact[],
  /** Makes the next write (create or update) fail with this message. */
  failNextWrite: null as string | null,
  writes: [] as { kind: 'create' | 'update'; id: string }[],
  reset() {
    this.permission = 'granted';
    this.contacts = [];
    this.failNextWrite = null;
    this.writes = [];
    nextId = 1;
  },
};

let nextId = 1;

function takeWriteFailure(): void {
  const message = fakeAddressBook.failNextWrite;
  if (message !== null) {
    fakeAddressBook.failNextWrite = null;
    throw new Error(message);
  }
}

export const ContactField = { EMAILS: 'emails' } as const;

export async function requestPermissionsAsync() {
  const status = fakeAddressBook.permission;
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

export const getPermissionsAsync = requestPermissionsAsync;

export class Contact {
  constructor(public id: string) {}

  async update(record: Record<string, unknown>): Promise<void> {
    await Promise.resolve();
    takeWriteFailure();
    const index = fakeAddressBook.contacts.findIndex((contact) => contact.id === this.id);
    if (index < 0) throw new Error(`No contact ${this.id}`);
    fakeAddressBook.contacts[index] = { ...record, id: this.id };
    fakeAddressBook.writes.push({ kind: 'update', id: this.id });
  }

  static async create(record: Record<string, unknown>): Promise<Contact> {
    await Promise.resolve();
    takeWriteFailure();
    const id = `contact-${nextId++}`;
    fakeAddressBook.contacts.push({ ...record, id });
    fakeAddressBook.writes.push({ kind: 'create', id });
    return new Contact(id);
  }

  static async getAllDetails(fields: readonly string[]) {
    return fakeAddressBook.contacts.map((contact) => ({
      id: contact.id,
      ...(fields.includes('emails') ? { emails: contact.emails ?? [] } : {}),
    }));
  }
}
