/** An entry of the detail report list. The list is always empty for now. */
export class StaticReport {
  static fromJson(): StaticReport {
    return new StaticReport();
  }
}
