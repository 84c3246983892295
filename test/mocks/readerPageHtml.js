// Under Jest the reader page is not built: the web view stand-in never shows it.
module.exports = '<!DOCTYPE html><title>Reader</title>';
