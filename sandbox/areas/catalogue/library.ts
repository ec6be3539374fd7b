// The image library every shop sees: its projects and the stored names of their pictures, drawn
// by scripts/draw-catalogue.ts into sandbox/static.

export const libraryProjects = [
  { id: 1, projectName: '面部护理', pictures: 23 },
  { id: 2, projectName: '美甲美睫', pictures: 8 },
  { id: 3, projectName: '美发造型', pictures: 6 },
  { id: 4, projectName: '护肤产品', pictures: 5 },
] as const

export function libraryPictureName(projectId: number, place: number): string {
  return `tuku-${projectId}-${place}.png`
}
