// Each record's JSON as a list row, per list of columns, so a list reads only the names of its
// rows and joins JSON already written. Store forgets a record's entries whenever the record is
// written, and all entries when another connection has written the database.

/** Past this many entries the cache starts again, so its memory stays bounded. */
const MAX_ENTRIES = 20_000;

export class RowJsonCache {
  /** DocType, then record name as stored, then the columns joined with commas. */
  private readonly doctypes = new Map<string, Map<string, Map<string, string>>>();
  private entries = 0;

  get(doctype: string, name: string, columnsKey: string): string | undefined {
    return this.doctypes.get(doctype)?.get(name)?.get(columnsKey);
  }

  set(doctype: string, name: string, columnsKey: string, json: string): void {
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
    if (!forms.has(columnsKey)) this.entries++;
    forms.set(columnsKey, json);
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
