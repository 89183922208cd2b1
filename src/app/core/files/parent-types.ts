/** The kinds of parent record a resource or attachment can belong to. */
export const ParentTypes = {
  RESOURCE: 1,
  FORM_INSTANCE_ANSWER: 2,
  SUPPLIER: 3,
  EQUIPMENT: 4,
  SITE: 5,
  STAFF: 7,
} as const;
