/** Phones have no page title; each screen's header says where one is. */
export function showDocumentTitle(_title: string): void {}
