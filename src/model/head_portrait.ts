// The avatar record of the task service (`/v1/task/task/findHeadPortrait`): the address of the
// user's picture. The mine tab and the settings page read it.

import { defineRecord, text } from "./record";

export class HeadPortrait extends defineRecord({ dataName: text }, { style: "hand" }) {}
