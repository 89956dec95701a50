// A generated 300-parameter template: integers with expression limits, on/off parameters and
// selections, each with a rule over earlier parameters, so every edit re-runs many rules.
export const RULES_TEMPLATE_SIZE = 300;

export function rulesTemplate(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 1; i <= RULES_TEMPLATE_SIZE; i++) {
    const prev = `F${Math.max(1, i - 1)}`;
    const far = `F${Math.max(1, i - 7)}`;
    const conditional =
      i === 1 ? null : i % 3 === 0 ? `${prev} > 0&&${far} != 3` : `${prev} = 1||${far} < 50`;
    const base = { id: `F${i}`, title: `P${i}`, description: "", tag: i % 12, conditional };
    if (i % 3 === 1) {
      out.push({
        ...base,
        type: 0,
        value: {
          default: 10,
          step: 1,
          min: i > 2 ? `${far} -40` : 0,
          max: 100,
          factor: 0.5,
          unit: "s",
          disableableWith: 0,
        },
      });
    } else if (i % 3 === 2) {
      out.push({ ...base, type: 1, value: { default: 1 } });
    } else {
      out.push({
        ...base,
        type: 2,
        value: {
          default: 0,
          items: [0, 1, 2, 3].map((value) => ({
            description: `I${value}`,
            value,
            conditional: value === 3 ? `${prev} = 1` : null,
          })),
        },
      });
    }
  }
  return out;
}

/** The generated parameters as a product's whole template (12 tags), as the cloud serves one. */
export function rulesTemplateDocument(productId: number): Record<string, unknown> {
  return {
    productId,
    templateId: 9300,
    tags: Array.from({ length: 12 }, (_, i) => `Grupo ${i + 1}`),
    firmware: { id: "V10", minVersion: 10, maxVersion: null },
    changelog: null,
    parameters: rulesTemplate(),
  };
}
