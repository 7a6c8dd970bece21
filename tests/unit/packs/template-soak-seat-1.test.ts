import { TEMPLATE_FIGHTERS } from "./template-fixtures";
import { templateSoak } from "./template-soak-sample";

// Owners, marks and guards go by seat: the nine template fighters also play from seat 1.
await templateSoak(
  "the template fighters' soak on seat 1",
  TEMPLATE_FIGHTERS.map((row) => row[0]),
  1,
);
