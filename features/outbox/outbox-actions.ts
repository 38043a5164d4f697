import { showDialog } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { deleteOutboxReport, sendOutboxReport, type OutboxReport } from '@/services/delivery/report-outbox';

/** Sends one report again and tells the guard how it went. */
export async function sendAgain(report: OutboxReport): Promise<void> {
  const outcome = await sendOutboxReport(report.clientReportId);
  switch (outcome) {
    case 'sent':
      return showToast('success', 'Report Sent', 'The report reached the server.');
    case 'rejected':
      // The backend's text is on the report's row now.
      return showToast(
        'error',
        'Report Rejected',
        'The server refused the report. See its reason in the list.',
      );
    case 'network':
      return showToast('error', 'Send Failed', 'Could not reach the server. The report stays in the outbox.');
    case 'busy':
      return showToast('info', 'Sending', 'The report is being sent right now.');
    case 'missing':
      return;
  }
}

/** Asks before deleting, since a deleted report and its files are gone for good. */
export function confirmDelete(report: OutboxReport): void {
  showDialog({
    title: 'Delete Report',
    message: `"${report.heading}" and its attachments will be removed from this phone.`,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        onPress: () => {
          void deleteOutboxReport(report.clientReportId).then((deleted) => {
            if (!deleted) showToast('error', 'Delete Failed', 'Could not change the outbox.');
          });
        },
      },
    ],
  });
}
