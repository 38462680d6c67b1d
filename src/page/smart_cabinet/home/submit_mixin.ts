import { action, makeObservable, observable } from "mobx";
import { tryFind } from "../../../utils/registry";
import { CostCenterController } from "../../../components/inventory/lookup/cost_center_controller";
import { OrgUserController } from "../../../components/inventory/lookup/org_user_controller";
import { WarehouseController } from "../../../components/inventory/lookup/warehouse_controller";
import { CaseModel } from "../../../model/case_model";
import type { UseChoice } from "../cabinet_use_repo";

// What a tab's confirm and assign sheets have chosen: organisation, user (with the user's
// telephone, which the cost centres are looked up by), cost centre, receiving warehouse and the
// linked medical record. The choices belong to the tab and outlive closing the sheet. Another
// organisation drops the user, cost centre and warehouse (the medical record stays) and reloads
// the pick lists on screen; another user drops the cost centre and reloads the centres.

export class SubmitMixin {
  userOrgId = "";
  userOrgName = "";
  userId = "";
  userName = "";
  telephone = "";
  centerId = "";
  centerName = "";
  warehouseId = "";
  warehouseName = "";
  medicalRecord = "";
  operationTime = "";
  patientName = "";
  matId = "";
  /** The linked case's own id, kept so the case shown again is the one linked. */
  caseId: number | null = null;

  constructor() {
    makeObservable(this, {
      userOrgId: observable,
      userOrgName: observable,
      userId: observable,
      userName: observable,
      telephone: observable,
      centerId: observable,
      centerName: observable,
      warehouseId: observable,
      warehouseName: observable,
      medicalRecord: observable,
      operationTime: observable,
      patientName: observable,
      matId: observable,
      caseId: observable,
      changeOrg: action,
      changeOrgUserBean: action,
      changeCenter: action,
      changeWarehouse: action,
      onChangeCase: action,
      onDeleteCase: action,
    });
  }

  changeOrg(orgId: string, orgName: string): void {
    this.userOrgId = orgId;
    this.userOrgName = orgName;
    this.userId = "";
    this.userName = "";
    this.telephone = "";
    this.centerId = "";
    this.centerName = "";
    this.warehouseId = "";
    this.warehouseName = "";
    void tryFind(OrgUserController)?.changeOrgId(orgId);
    void tryFind(WarehouseController)?.changeOrgId(orgId);
    void tryFind(CostCenterController)?.changeOrgId(orgId, "");
  }

  changeOrgUserBean(userId: string, userName: string, telephone: string): void {
    this.userId = userId;
    this.userName = userName;
    this.telephone = telephone;
    this.centerId = "";
    this.centerName = "";
    void tryFind(CostCenterController)?.changeOrgId(this.userOrgId, telephone);
  }

  changeCenter(centerId: string, centerName: string): void {
    this.centerId = centerId;
    this.centerName = centerName;
  }

  changeWarehouse(warehouseId: string, warehouseName: string): void {
    this.warehouseId = warehouseId;
    this.warehouseName = warehouseName;
  }

  /** The first case of the list becomes the linked one. */
  onChangeCase(cases: readonly CaseModel[]): void {
    const first = cases[0];
    if (!first) return;
    this.medicalRecord = first.caseCode ?? "";
    this.operationTime = first.operationTime ?? "";
    this.patientName = first.patientName ?? "";
    this.matId = first.matId ?? "";
    this.caseId = first.caseId ?? null;
  }

  onDeleteCase(): void {
    this.medicalRecord = "";
    this.operationTime = "";
    this.patientName = "";
    this.matId = "";
    this.caseId = null;
  }

  /** Whether the linked case lacks one of its three parts. */
  get caseIncomplete(): boolean {
    return this.patientName === "" || this.operationTime === "" || this.medicalRecord === "";
  }

  /** The linked case as the medical-record row shows it, or null when none is linked. */
  linkedCase(): CaseModel | null {
    if (this.patientName === "") return null;
    return CaseModel.fromJson(
      {
        caseCode: this.medicalRecord,
        caseId: this.caseId,
        matId: this.matId,
        operationTime: this.operationTime,
        patientName: this.patientName,
        relatedStatus: true,
      },
      { parseRelatedStatus: true },
    );
  }

  /** The choices as the confirmation sends them. */
  get choice(): UseChoice {
    return {
      centerId: this.centerId,
      centerName: this.centerName,
      medicalRecord: this.medicalRecord,
      operationTime: this.operationTime,
      patientName: this.patientName,
      userId: this.userId,
      userName: this.userName,
      userOrgId: this.userOrgId,
      userOrgName: this.userOrgName,
      warehouseId: this.warehouseId,
      warehouseName: this.warehouseName,
    };
  }
}
