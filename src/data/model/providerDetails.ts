// Placeholder until the provider record lands; replaced by the full model.
export class ProviderDetails {
  static fromJson(_json: Record<string, unknown>): ProviderDetails {
    return new ProviderDetails();
  }
  static createEmptyModel(): ProviderDetails {
    return new ProviderDetails();
  }
}
