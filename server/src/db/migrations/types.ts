/** One step of the schema. Names sort in the order they must run ("001_core", "010_registration"). */
export type Migration = { name: string; sql: string };
