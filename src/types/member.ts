/** The member record; its sub-records are filled in by the member subsystem. */
export interface memberInfo {
  id: number | string;
  logName?: string;
  name?: string;
  headpath?: string;
  memberType?: number | string;
  phone?: string;
  [field: string]: unknown;
}
