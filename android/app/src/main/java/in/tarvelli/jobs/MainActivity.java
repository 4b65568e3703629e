package in.tarvelli.jobs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
