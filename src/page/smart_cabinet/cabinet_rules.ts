// What the cabinet's flows share: the empty view of its item lists (the home's tabs and the
// stock list), and what confirming or assigning records asks and where an assignment leads
// (the ticked records of a tab and one record's page alike).

export const EMPTY_TEXT = "您还没有相关物料哦！";
export const EMPTY_IMAGE = "assets/image/acceptance_empty.png";

export const ASSIGN_ROUTE = "/smart_cabinet_assign";
export const NEEDS_CASE = "请关联病历";
export const SUBMIT_TITLE = "温馨提示";
export const SUBMIT_QUESTION = "您确定要提交吗?";
