import { messagesZh } from './messages-zh';
import { installChineseTexts } from './zh-table';

// Imported for its effect, ahead of every module that may read a text as it loads.
installChineseTexts(messagesZh);
