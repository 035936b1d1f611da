// One plan of the back office's plan list. Not stored locally; each field keeps the JSON value
// it was given, whatever its type, and a missing key leaves the field absent.

export interface DataFields {
  idPlano?: unknown;
  nomePlano?: unknown;
  valorPlano?: unknown;
}

const KEYS = ['nomePlano', 'idPlano', 'valorPlano'] as const;

export class DataModel implements DataFields {
  idPlano?: unknown;
  nomePlano?: unknown;
  valorPlano?: unknown;

  constructor(init: DataFields = {}) {
    for (const key of KEYS) if (key in init) this[key] = init[key];
  }

  static fromJson(json: unknown): DataModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('DataModel.fromJson: a plan must be a JSON object');
    }
    const plan = new DataModel();
    for (const key of KEYS) {
      if (Object.prototype.hasOwnProperty.call(json, key)) {
        plan[key] = (json as Record<string, unknown>)[key];
      }
    }
    return plan;
  }
}
