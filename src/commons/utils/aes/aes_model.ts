/** The JSON object inside an encrypted payload: the initialisation vector and the cipher text, both Base64. */
export class AesModel {
  constructor(
    readonly iv?: string | null,
    readonly value?: string | null,
  ) {}

  /** A key that does not hold a text counts as absent. */
  static fromJson(json: Record<string, unknown>): AesModel {
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new AesModel(text(json.iv), text(json.value));
  }

  toJson(): { iv: string | null; value: string | null } {
    return { iv: this.iv ?? null, value: this.value ?? null };
  }
}
