/*
 * Three samples stand side by side and share no state. The cabinet line and the scanned form each
 * keep what their child component reports through a callback. The dialog is opened by a plain
 * async function, which first fetches the cases of the implant and then prepares the list it
 * shows.
 */
import { useState } from "react";
import { AssociatedCaseWidget } from "../../components/inventory/case/associated_case_widget";
import { CaseScanner } from "../../components/inventory/case/case_scanner";
import { showAssociatedCasesDialog } from "../../components/inventory/case/associated_cases_dialog";
import { Button } from "../../components/ui/button/button";
import { toast } from "../../components/kit/toast";
import { CaseModel } from "../../model/case_model";
import { CaseRepo, type PatientInfo } from "../../data/inventory/case_repo";
import { failureText } from "../../net/answer";
import { Part } from "./gallery_part";

// The gallery's section of patient cases: a cabinet line with its linked case (the association
// sheet and the linked-case dialog), the scanner strip over a case form, and the dialog of the
// cases bound to a batch, over the stand-in's cases of the implant.

const IMPLANT = "M330100090";
const repo = new CaseRepo();

const card = { margin: "0 12px", padding: 12, borderRadius: 8, background: "#fff" } as const;

/**
 * The widget gets its list from this state, and its callbacks write back to it. Of a reported list
 * only the first case is kept, so the line has at most one linked case.
 */
function CabinetLine() {
  const [cases, setCases] = useState<CaseModel[]>([]);
  // Null means that nothing was deleted yet. The text is not cleared when another case is linked,
  // so it keeps telling of the last deletion.
  const [deleted, setDeleted] = useState<string | null>(null);
  return (
    <div style={card} data-testid="gallery-cabinet-line">
      <div style={{ fontSize: 14, color: "#333" }}>士卓曼 BLT 骨水平种植体</div>
      <div style={{ margin: "4px 0 8px", fontSize: 12, color: "#999" }}>Φ4.1×10mm · 取出 1 颗</div>
      <AssociatedCaseWidget
        caseList={cases}
        matId={IMPLANT}
        onCasesChanged={(list) => setCases(list.slice(0, 1))}
        onDeleted={(list) => {
          // The codes come from the list handed to the callback: C1 and C2 are shown as C1、C2.
          setDeleted(list.map((c) => c.caseCode ?? "").join("、"));
          setCases([]);
        }}
      />
      {cases[0] && (
        <div style={{ marginTop: 6, fontSize: 12, color: "#666" }} data-testid="gallery-linked-case">
          {`病历号：${cases[0].caseCode ?? ""} 患者：${cases[0].patientName ?? ""}`}
        </div>
      )}
      {deleted !== null && (
        <div style={{ marginTop: 6, fontSize: 12, color: "#666" }} data-testid="gallery-deleted-cases">
          {`已删除：${deleted}`}
        </div>
      )}
    </div>
  );
}

/**
 * Each scan result replaces the whole info, so a field missing from the new result reads 未填写 and
 * does not keep the value of the scan before.
 */
function ScannedForm() {
  const [info, setInfo] = useState<PatientInfo>({});
  // An empty string is treated like undefined here, which is why the fallback uses || and not ??.
  const row = (label: string, value: string | undefined) => (
    <div style={{ display: "flex", height: 34, alignItems: "center", borderBottom: "1px solid #f2f2f2" }}>
      <span style={{ width: 84, color: "#333" }}>{label}</span>
      <span aria-label={label} style={{ color: value ? "#333" : "#bbb" }}>
        {value || "未填写"}
      </span>
    </div>
  );
  return (
    <div style={{ ...card, fontSize: 13 }} data-testid="gallery-case-form">
      <CaseScanner onResult={setInfo} />
      {row("病历号", info.fileNumber)}
      {row("患者姓名", info.customerName)}
      {row("手术时间", info.visitDate)}
    </div>
  );
}

async function openBoundCases(): Promise<void> {
  const found = await repo.selfList(IMPLANT);
  if (!found.ok) {
    toast(failureText(found));
    return;
  }
  // With fewer than two cases the missing places are undefined, and the filter removes them before
  // num is set; an empty answer leaves bound empty.
  const [first, second] = found.value;
  const bound = [first, second].filter((c) => c !== undefined);
  // The first case gets 2 and the second 1, which adds up to the fixed countText "3". The numbers
  // are written onto the fetched objects themselves.
  bound.forEach((c, i) => (c.num = i === 0 ? 2 : 1));
  // The dialog's list ends with an extra case made from a caseId of -1 alone, after the bound
  // ones.
  const cases = [...bound, new CaseModel({ caseId: -1 })];
  await showAssociatedCasesDialog({ cases, countText: "3", canDelete: false, associatedLabel: "绑定数量" });
}

export function CasesGallerySection() {
  return (
    <Part title="病历 · 关联病历组件 · 扫码填入患者信息 · 绑定病历弹窗（替身服务的病历）">
      <CabinetLine />
      <div style={{ height: 10 }} />
      <ScannedForm />
      <div style={{ ...card, marginTop: 10 }}>
        <Button
          label="绑定病历弹窗"
          type="ghost"
          radius={16}
          height={32}
          width={120}
          onTap={() => void openBoundCases()}
        />
      </div>
    </Part>
  );
}
