// What was written from each record (its JSON as a list row, per list of columns, or as a
// document), so a read or a list takes the record's name from the database and joins JSON
// already written. Store forgets a record's entries whenever the record is written, and all
// entries when another connection has written the database.

/** Past this many entries the cache starts again, so its memory stays bounded. */
const MAX_ENTRIES = 20_000;

export class RecordCache<T> {
  /** DocType, then record name as stored, then the form the record was written in. */
  private readonly doctypes = new Map<string, Map<string, Map<string, T>>>();
  private entries = 0;

  get(doctype: string, name: string, form: string): T | undefined {
    return this.doctypes.get(doctype)?.get(name)?.get(form);
  }

  set(doctype: string, name: string, form: string, value: T): void {
    if (this.entries >= MAX_ENTRIES) this.clear();
    let names = this.doctypes.get(doctype);
    if (!names) {
      names = new Map();
      this.doctypes.set(doctype, names);
    }
    let forms = names.get(name);
    if (!forms) {
      forms = new Map();
      names.set(name, forms);
    }
    if (!forms.has(form)) this.entries++;
    forms.set(form, value);
  }

  forget(doctype: string, name: string): void {
    const names = this.doctypes.get(doctype);
    const forms = names?.get(name);
    if (!forms) return;
    this.entries -= forms.size;
    names!.delete(name);
  }

  clear(): void {
    this.doctypes.clear();
    this.entries = 0;
  }
}
