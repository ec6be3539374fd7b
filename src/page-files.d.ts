declare module 'virtual:page-files' {
  /** Every page file under src/pages, as 'folder/name'. */
  const files: string[]
  export default files
}
