// The picture the fake camera captures in browser journeys: a product label drawn on a canvas
// (white, with five dark lines of text), 600 × 800 pixels as a JPEG.

const LINES = ["3M Filtek Z350 XT", "规格 A2 4g", "有效期至 2027-08-10", "批号 N123456", "3M ESPE"];

export async function labelPicture(): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = 600;
  canvas.height = 800;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  ctx.fillStyle = "#d8d2c4";
  ctx.fillRect(0, 0, 600, 800);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(60, 120, 480, 560);
  ctx.fillStyle = "#1a1a1a";
  ctx.font = "36px sans-serif";
  LINES.forEach((line, i) => ctx.fillText(line, 90, 220 + i * 100));
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  if (!blob) throw new Error("no picture");
  return blob;
}
