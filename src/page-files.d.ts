declare module 'virtual:page-files' {
  /** Every page file under src/pages, as 'folder/name'. */
  const files: string[]
  export default files
}

declare module 'virtual:page-links' {
  /** The pages each page's own code names as places to go, as 'folder/name'. */
  const links: Record<string, string[]>
  export default links
}
