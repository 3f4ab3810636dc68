// Started by the page while its scripts download: one string comparison loads the browser's
// collator data, which the page's own thread then finds ready. The worker then ends.
'a'.localeCompare('b');
close();
